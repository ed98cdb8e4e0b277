// The benchmark: what a user feels on a mid-range phone, each figure against a limit measured
// in the same run. Run through `npm run bench` (which exports `dist-bench/` first).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readJson, root } from '../scripts/lib.mjs';
import {
  bundle,
  coldStart,
  FEED_PAGES,
  feed,
  type Figure,
  idleFrames,
  lighthouse,
  readFeed,
  swipes,
  tabSwitch,
  videoStart,
} from './figures';
import { CPU_SLOWDOWN, launchBrowser, ORIGIN, startSandbox, VIEWPORT, WEB_ROOT } from './harness';
import { writeBenchPages } from './pages';

// Only these figures (comma-separated names: bundle,cold,tabs,video,feed,swipes,lighthouse), for
// working on one.
const only = process.env.BENCH_ONLY?.split(',').map((s: string) => s.trim());
/**
 * Names must match exactly after trimming. With BENCH_ONLY unset, `only` is undefined and each
 * name is wanted.
 */
const wanted = (name: string) => !only || only.includes(name);

/**
 * Turns a thrown error into a row, so a figure that broke still shows in the table and the result
 * file, as a miss. The cell takes just the first line of the message, since a line break would
 * split the table row; `data.error` keeps the full text.
 */
function failed(figure: string, e: unknown): Figure {
  const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
  return {
    figure,
    value: `error: ${message}`,
    limit: '—',
    target: '—',
    pass: false,
    data: { error: String(e) },
  };
}

/**
 * `name` is the key BENCH_ONLY selects by, while `figure` is the progress text and the row title
 * if `f` throws. Errors end here, so the next figure still runs. The result is an array in each
 * case, empty for a skipped figure, so `main` can spread it without a check.
 */
async function measure(name: string, figure: string, f: () => Promise<Figure | Figure[]>): Promise<Figure[]> {
  if (!wanted(name)) return [];
  const started = Date.now();
  process.stdout.write(`… ${figure}`);
  try {
    const r = await f();
    process.stdout.write(` (${Math.round((Date.now() - started) / 1000)} s)\n`);
    return Array.isArray(r) ? r : [r];
  } catch (e) {
    process.stdout.write(' failed\n');
    return [failed(figure, e)];
  }
}

function table(rows: Figure[]): string {
  const head = ['figure', 'value', 'limit (this run)', 'target', 'result'];
  const cells = rows.map((r) => [r.figure, r.value, r.limit, r.target, r.pass ? 'pass' : 'FAIL']);
  // Columns a string takes in a terminal: characters from U+2E80 to U+FFEF count two, so 发现
  // measures 4 although its length is 2. Padding by length would push the later columns out of
  // line.
  const width = (s: string) => [...s].reduce((w, ch) => w + (/[\u2E80-\uFFEF]/.test(ch) ? 2 : 1), 0);
  const cols = head.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i]))));
  const line = (c: string[]) => c.map((s, i) => s + ' '.repeat(cols[i] - width(s))).join(' │ ');
  return [line(head), cols.map((w) => '─'.repeat(w)).join('─┼─'), ...cells.map(line)].join('\n');
}

async function main(): Promise<void> {
  const version = (readJson('package.json') as { version: string }).version;
  writeBenchPages(join(root, WEB_ROOT), version, FEED_PAGES);
  const sandbox = await startSandbox();
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    // This listener replaces the default exit on a signal, and `process.exit` skips the `finally`
    // below, so the sandbox has to be stopped here first.
    process.once(sig, () => void sandbox.stop().then(() => process.exit(130)));
  }
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  let idleMs: unknown;
  try {
    console.log(`Bench: ${ORIGIN}, Chromium ${browser.version()}, CPU ×${CPU_SLOWDOWN} slower`);
    figures.push(...(await measure('bundle', 'bundle', async () => bundle())));
    // Runs outside `measure` and whatever BENCH_ONLY says, because tab switch, swipes and feed
    // take it as an argument. An error here becomes no row: it ends the run before the results are
    // written.
    const idle = await idleFrames(browser);
    idleMs = idle;
    console.log(`idle frames: median ${idle.median.toFixed(1)} ms, p95 ${idle.p95.toFixed(1)} ms`);
    figures.push(
      ...(await measure('cold', 'cold start, own rows, responsive, app interactive, start-up requests', () =>
        coldStart(browser),
      )),
    );
    figures.push(...(await measure('tabs', 'tab switch', () => tabSwitch(browser, idle))));
    figures.push(...(await measure('video', 'video start and complete', () => videoStart(browser))));
    figures.push(...(await measure('swipes', 'finger swipes while pages load', () => swipes(browser, idle))));
    figures.push(
      ...(await measure('feed', 'feed scroll + list scale', async () =>
        feed(browser, idle, await readFeed()),
      )),
    );
    // Its own Chromium, one at a time: nothing else runs beside it.
    await browser.close();
    figures.push(...(await measure('lighthouse', 'Lighthouse', () => lighthouse())));
  } finally {
    // On the normal path the browser is already closed by now; this call is for an error thrown
    // before that point.
    await browser.close();
    await sandbox.stop();
  }

  console.log(`\n${table(figures)}\n`);
  const passed = figures.filter((f) => f.pass).length;
  console.log(`${passed} of ${figures.length} figures meet their target.`);
  const out = join(root, 'bench/results');
  mkdirSync(out, { recursive: true });
  const result = {
    date: new Date().toISOString(),
    environment: {
      origin: ORIGIN,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      idleFrames: idleMs,
    },
    figures,
  };
  writeFileSync(join(out, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log('Written: bench/results/latest.json');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
