// `npm run bench`: a browser build for the bench's own sandbox port, then the benchmark in bench/.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureBrowser, ensureNodeModules, exportWeb, root, run } from './lib.mjs';

const BENCH_PORT = process.env.BENCH_PORT ?? '4091';
// One export and one Metro cache per port, so two benches can be built side by side.
const OUT = `dist-bench/${BENCH_PORT}`;

/** The backend hosts baked into the exported JavaScript. */
function bakedHosts() {
  const dir = join(root, OUT, '_expo/static/js/web');
  const hosts = new Set();
  for (const f of readdirSync(dir)) {
    const text = readFileSync(join(dir, f), 'utf8');
    for (const m of text.matchAll(/\\?"backendHost\\?":\\?"([^"\\]+)/g)) hosts.add(m[1]);
  }
  return [...hosts];
}

ensureNodeModules();
ensureBrowser();
if (process.env.BENCH_SKIP_EXPORT !== '1') {
  // A Metro cache of its own: exports for other ports running at the same time share the default
  // one, and the port is baked in at transform time.
  const cacheTmp = join(tmpdir(), `tavo-bench-metro-${BENCH_PORT}`);
  mkdirSync(cacheTmp, { recursive: true });
  exportWeb(OUT, BENCH_PORT, { TMPDIR: cacheTmp });
}
const hosts = bakedHosts();
if (!hosts.includes(`127.0.0.1:${BENCH_PORT}`)) {
  console.error(
    `✗ ${OUT} talks to ${hosts.join(', ') || 'no known host'}, not 127.0.0.1:${BENCH_PORT}: export again.`,
  );
  process.exit(1);
}
run('npx', ['tsx', 'bench/run.ts', ...process.argv.slice(2)], { env: { BENCH_PORT } });
