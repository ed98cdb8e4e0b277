// `node scripts/symbolicate-check.mjs <export dir>…`: checks that a report from each exported
// bundle reads as our sources through `npm run symbolicate`.
//
// The web bundle is evaluated in Node and made to throw inside our code; its report, as the app's
// error guard sends it, must name the source line that threw. Hermes bundles cannot run here (the
// compiler ships without the engine), so their check goes through the bundle's own map: a line of
// our code is looked up at its bytecode offset, and the frame Hermes writes for that offset must
// read back as that line.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { evaluateWebBundle, root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

function fail(message) {
  console.error(`✗ symbolicate: ${message}`);
  process.exit(1);
}

/** A report as the error guard sends it (src/util/ZRDefend.tsx), with this stack. */
function report(error) {
  return JSON.stringify({
    version: '1.0.0',
    packageName: 'com.tavo.app',
    appName: 'TAVO',
    buildNumber: '1',
    kReleaseMode: 'true',
    exception: String(error),
    stack: error.stack,
  });
}

/** `npm run symbolicate` on `text`, searching the export `dir`: its output lines. */
function symbolicate(dir, text) {
  const r = spawnSync('node', [join(root, 'scripts/symbolicate.mjs'), '--dir', dir, text], {
    encoding: 'utf8',
  });
  if (r.status !== 0) fail(`symbolicate exited ${r.status}:\n${r.stdout}${r.stderr}`);
  return r.stdout.split('\n');
}

/** The `line`th line (from 1) of one of our sources. */
function sourceLine(file, line) {
  return readFileSync(join(root, file), 'utf8').split('\n')[line - 1] ?? '';
}

const PLACE = /\((src\/[^():]+):(\d+):(\d+)\)/;

function checkWeb(dir, jsDir) {
  // The entry bundle: the one that hands out the first-screen renderer when evaluated for it.
  const bundle = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f))
    .find((f) => readFileSync(f, 'utf8').includes('__TAVO_PRERENDER__'));
  if (!bundle) fail(`${jsDir} has no entry bundle`);
  const quiet = () => undefined;
  const context = evaluateWebBundle(bundle, {
    console: { log: quiet, info: quiet, debug: quiet, warn: quiet, error: quiet },
    __TAVO_PRERENDER__: true,
  });
  const api = context.__TAVO_PRERENDER__;
  if (!api || typeof api.labels !== 'function') fail(`${bundle} hands out no renderer`);
  let thrown;
  try {
    // Not a list of codes: throws inside our code, as a fault in a phone's screen would.
    api.labels(null, '');
  } catch (e) {
    thrown = e;
  }
  if (!thrown?.stack) fail('the bundle did not throw');
  const out = symbolicate(dir, report(thrown));
  const top = out.find((l) => /^\s*at /.test(l));
  const m = top && PLACE.exec(top);
  if (!m) fail(`the top frame names none of our sources:\n${out.join('\n')}`);
  const [, file, line] = m;
  if (file !== 'src/firstScreen.web.tsx' || !sourceLine(file, Number(line)).includes('codes')) {
    fail(
      `the top frame is not the line that threw: ${top.trim()} ("${sourceLine(file, Number(line)).trim()}")`,
    );
  }
  console.log(`✓ symbolicate web: ${top.trim()}`);
}

function checkHermes(dir, jsDir, platform) {
  const hbc = readdirSync(jsDir).find((f) => f.endsWith('.hbc'));
  if (!hbc) fail(`${jsDir} has no Hermes bundle`);
  const mapFile = join(jsDir, `${hbc}.map`);
  if (!existsSync(mapFile)) fail(`${hbc} has no source map beside it`);
  const consumer = new SourceMapConsumer(readFileSync(mapFile, 'utf8'));
  // The error guard's own code: its first place in the bytecode.
  const file = 'src/util/ZRDefend.tsx';
  let generated;
  let wanted;
  consumer.eachMapping((m) => {
    if (!generated && m.source?.replace(/^\/+/, '') === file) {
      generated = { line: m.generatedLine, column: m.generatedColumn };
      wanted = m.originalLine;
    }
  });
  if (!generated) fail(`the ${platform} map places no bytecode in ${file}`);
  // What Hermes writes for a frame of a bytecode bundle: the offset in the bytecode, from 0.
  const frame = `TypeError: boom\n    at reportError (address at ${hbc}:${generated.line}:${generated.column})`;
  const out = symbolicate(dir, report({ stack: frame, toString: () => 'TypeError: boom' }));
  const top = out.find((l) => /^\s*at /.test(l));
  const m = top && PLACE.exec(top);
  if (!m || m[1] !== file || Number(m[2]) !== wanted) {
    fail(`the ${platform} frame does not read as ${file}:${wanted}:\n${out.join('\n')}`);
  }
  console.log(`✓ symbolicate ${platform}: ${top.trim()}`);
}

const dirs = process.argv.slice(2);
if (dirs.length === 0) fail('usage: node scripts/symbolicate-check.mjs <export dir>…');
for (const d of dirs) {
  const dir = resolve(root, d);
  const js = join(dir, '_expo/static/js');
  if (!existsSync(js)) fail(`${d} holds no export`);
  for (const platform of readdirSync(js)) {
    if (platform === 'web') checkWeb(dir, join(js, platform));
    else checkHermes(dir, join(js, platform), platform);
  }
}
