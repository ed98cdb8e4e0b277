// `npm run symbolicate -- [--dir <export dir>]… [--map <file.map>]… <report file | report text | ->`
//
// Turns the stacks of error reports into file:line:column of our sources. It takes what the app
// sends (the report's JSON text, one or more, also inside the debug log's "error:" lines) or a
// bare stack, from a file, from the arguments, or from standard input ("-" or nothing).
//
// Each frame's bundle is looked up by its file name among the source maps the exports keep
// beside their bundles (dist, dist-e2e/*, dist-bench/*, dist-native/*), the web bundle
// (index-<hash>.js) and the Hermes bundles (index-<hash>.hbc) alike. A store build's bundle is
// named index.android.bundle or main.jsbundle: give its map with --map. --dir names other export
// folders to search instead.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join, resolve } from 'node:path';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { createContext } = require('metro-symbolicate/private/Symbolication');
const { SourceMapConsumer } = require('source-map');

/** The export folders of `npm start`, the journeys, the benchmark and the native bundles. */
export function exportDirs(base = root) {
  const outDirs = [join(base, 'dist')];
  for (const parent of ['dist-e2e', 'dist-bench', 'dist-native']) {
    const dir = join(base, parent);
    if (existsSync(dir)) for (const d of readdirSync(dir)) outDirs.push(join(dir, d));
  }
  return outDirs;
}

/** The source maps that the exports in `outDirs` keep beside their bundles, by the bundle's name. */
export function exportedMaps(outDirs = exportDirs()) {
  const maps = new Map();
  for (const out of outDirs) {
    const js = join(out, '_expo/static/js');
    if (!existsSync(js)) continue;
    for (const platform of readdirSync(js)) {
      const dir = join(js, platform);
      if (!statSync(dir).isDirectory()) continue;
      for (const f of readdirSync(dir)) if (f.endsWith('.map')) maps.set(f.slice(0, -4), join(dir, f));
    }
  }
  return maps;
}

/** The reports in `text`: each JSON object with a "stack" text, or the whole text as one stack. */
export function reportsIn(text) {
  const reports = [];
  const tryJson = (s) => {
    try {
      const v = JSON.parse(s);
      if (v && typeof v === 'object' && typeof v.stack === 'string') reports.push(v);
      else if (typeof v === 'string') reports.push(...reportsIn(v));
    } catch {
      // not a report
    }
  };
  tryJson(text.trim());
  if (reports.length === 0) {
    for (const line of text.split('\n')) {
      const at = line.indexOf('{');
      if (at >= 0) tryJson(line.slice(at).trim());
    }
  }
  return reports.length > 0 ? reports : [{ stack: text }];
}

// A frame's place: `url:line:column`, after "(", "@", "at " or "address at " (Hermes bytecode:
// the column is then the offset in the bytecode, counted from 0).
const FRAME = /(address at )?((?:[a-z][\w+.-]*:\/\/)?[^\s()@]+?):(\d+):(\d+)/gi;

/**
 * Symbolicates stack texts with the maps of `maps` (bundle name → map file) and `explicit`
 * (map files for bundles of any name, tried in turn when no map has the bundle's name).
 */
export function createSymbolicator({ maps = exportedMaps(), explicit = [] } = {}) {
  const contexts = new Map();
  const contextOf = (mapFile) => {
    let ctx = contexts.get(mapFile);
    if (!ctx) {
      ctx = createContext(SourceMapConsumer, readFileSync(mapFile, 'utf8'), {
        inputLineStart: 1,
        outputLineStart: 1,
        outputColumnStart: 1,
      });
      contexts.set(mapFile, ctx);
    }
    return ctx;
  };
  const mapFor = (url) => {
    // A time of day (12:30:05) is no frame: a bundle's address has a dot or a slash.
    if (!/[./]/.test(url)) return [];
    const name = basename(url.replace(/[?#].*$/, ''));
    const named = maps.get(name);
    return named ? [named] : explicit;
  };
  const place = (address, url, line, column) => {
    for (const mapFile of mapFor(url)) {
      // Browsers count columns from 1, Hermes' bytecode offsets from 0; maps from 0.
      const col = Number(column) - (address ? 0 : 1);
      const o = contextOf(mapFile).getOriginalPositionFor(Number(line), col);
      if (o.source != null) {
        const source = o.source.replace(/^\/+/, '').replace(/^(\.\.\/)+/, '');
        return `${source}:${o.line}:${o.column}`;
      }
    }
    return undefined;
  };
  return {
    /** The stack with each frame of a known bundle at its place in our sources. */
    stack(text) {
      return text.replace(
        FRAME,
        (match, address, url, line, column) => place(address, url, line, column) ?? match,
      );
    },
    /** Whether some frame of `text` has a map here. */
    knows(text) {
      return [...text.matchAll(FRAME)].some((m) => mapFor(m[2]).length > 0);
    },
  };
}

function readInput(args) {
  if (args.length === 0 || (args.length === 1 && args[0] === '-')) return readFileSync(0, 'utf8');
  if (args.length === 1 && existsSync(args[0]) && statSync(args[0]).isFile())
    return readFileSync(args[0], 'utf8');
  return args.join(' ');
}

function main(argv) {
  const explicit = [];
  const dirs = [];
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--map') explicit.push(resolve(argv[++i] ?? ''));
    else if (argv[i] === '--dir') dirs.push(resolve(argv[++i] ?? ''));
    else if (argv[i] === '--help' || argv[i] === '-h') {
      console.log(
        'usage: npm run symbolicate -- [--dir <export dir>]… [--map <file.map>]… <report file | report text | ->',
      );
      return 0;
    } else rest.push(argv[i]);
  }
  for (const p of [...explicit, ...dirs]) {
    if (!existsSync(p)) {
      console.error(`not found: ${p}`);
      return 2;
    }
  }
  const maps = exportedMaps(dirs.length > 0 ? dirs : exportDirs());
  const symbolicator = createSymbolicator({ maps, explicit });
  const reports = reportsIn(readInput(rest));
  let unknown = 0;
  for (const r of reports) {
    if (r.appName || r.version) {
      const release = r.kReleaseMode === undefined ? '' : `, release ${r.kReleaseMode}`;
      console.log(`${r.appName ?? ''} ${r.version ?? ''} (${r.buildNumber ?? '?'}${release})`.trim());
    }
    if (r.exception && !r.stack.startsWith(r.exception)) console.log(r.exception);
    if (!symbolicator.knows(r.stack)) unknown++;
    console.log(symbolicator.stack(r.stack));
    if (reports.length > 1) console.log('');
  }
  if (unknown > 0) {
    console.error(
      `${unknown} of ${reports.length} stack(s) name no bundle with a source map here: ` +
        'export it again (npm test, npm start) or give its map with --map.',
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  process.exitCode = main(process.argv.slice(2));
}
