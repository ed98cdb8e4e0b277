// Lighthouse's view of the first load (mobile, its default simulated throttling), on the app and
// on the bare page, in Debian's Chromium started by chrome-launcher; each run in plain Node.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { root } from '../scripts/lib.mjs';
import { median } from './harness';

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

async function once(url: string): Promise<LighthouseRun> {
  const { stdout } = await promisify(execFile)('node', [join(root, 'bench/lighthouse-run.mjs'), url], {
    cwd: root,
    maxBuffer: 1 << 20,
  });
  return JSON.parse(stdout.trim().split('\n').pop() ?? '') as LighthouseRun;
}

/** `LIGHTHOUSE_RUNS` runs of `url`: each run and the medians. */
export async function lighthouseRuns(url: string): Promise<{ runs: LighthouseRun[]; median: LighthouseRun }> {
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await once(url));
  const m = (f: (r: LighthouseRun) => number) => median(runs.map(f));
  return {
    runs,
    median: {
      score: m((r) => r.score),
      lcpMs: m((r) => r.lcpMs),
      tbtMs: m((r) => r.tbtMs),
      cls: m((r) => r.cls),
    },
  };
}
