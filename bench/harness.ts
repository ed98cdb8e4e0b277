// The bench's machinery: the sandbox, the browser at a phone's size and speed, small statistics.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { root } from '../scripts/lib.mjs';

export const PORT = Number(process.env.BENCH_PORT ?? 4091);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const WEB_ROOT = `dist-bench/${PORT}`;
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

const PROBE = readFileSync(join(root, 'bench/probe.js'), 'utf8');

// ---------------------------------------------------------------- statistics

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export function intervals(timestamps: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 1; i < timestamps.length; i++) out.push(timestamps[i] - timestamps[i - 1]);
  return out;
}

export const round = (x: number, digits = 1): number => Math.round(x * 10 ** digits) / 10 ** digits;

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

// ---------------------------------------------------------------- sandbox

export interface Sandbox {
  stop(): Promise<void>;
}

/** Starts the sandbox backend on the bench's port with a fresh data folder, serving the bench export. */
export async function startSandbox(): Promise<Sandbox> {
  const data = mkdtempSync(join(tmpdir(), 'tavo-bench-'));
  const child: ChildProcess = spawn('npx', ['tsx', 'sandbox/src/main.ts', '--reset'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), SANDBOX_DATA: data, SANDBOX_WEB_ROOT: WEB_ROOT },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let stderr = '';
  child.stderr?.on('data', (d: Buffer) => (stderr += d.toString()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`sandbox exited (${child.exitCode}): ${stderr}`);
    try {
      if ((await fetch(`${ORIGIN}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`sandbox did not start on ${ORIGIN}: ${stderr}`);
    await sleep(200);
  }
  return {
    async stop() {
      if (child.exitCode === null && child.pid !== undefined) {
        const exited = new Promise((r) => child.once('exit', r));
        process.kill(-child.pid, 'SIGTERM');
        await Promise.race([exited, sleep(5000)]);
      }
      rmSync(data, { recursive: true, force: true });
    },
  };
}

/** Posts form fields to the sandbox as the app does; the parsed answer. */
export async function api(
  path: string,
  fields: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const r = await fetch(`${ORIGIN}/webapi${path}`, { method: 'POST', body: form });
  return (await r.json()) as Record<string, unknown>;
}

// ---------------------------------------------------------------- browser

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Backend requests of this page, in order. */
  requests: Request[];
  setSlowdown(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh browser profile (empty cache) at the phone's size, with touch, CPU slowed down. */
export async function openPhone(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<Phone> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: ORIGIN,
  });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/webapi/')) requests.push(r);
  });
  const phone: Phone = {
    context,
    page,
    cdp,
    requests,
    async setSlowdown(rate) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    async close() {
      await context.close();
    },
  };
  await phone.setSlowdown(slowdown);
  return phone;
}

/** Evaluates an expression over `window.__bench` (a plain string: nothing of the bench's build reaches the page). */
export function probe<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(${expression})`) as Promise<T>;
}

/** Awaits a promise held by the page (`window.__bench.x`), at most `timeout` ms. */
export async function awaitProbe<T>(page: Page, expression: string, timeout = 30_000): Promise<T> {
  const timer = sleep(timeout).then(() => {
    throw new Error(`timed out after ${timeout} ms waiting for ${expression}`);
  });
  return Promise.race([probe<T>(page, expression), timer]);
}

/**
 * Waits until the first recommended cover is fully shown; its time since navigation start.
 * `live`: a cover of the app's own rows (a pre-rendered copy of the first screen does not count),
 * which is when the app itself is on screen and takes touches.
 */
export async function waitCoverPainted(
  page: Page,
  which: 'any' | 'live' = 'live',
  timeout = 60_000,
): Promise<number> {
  const key = which === 'live' ? 'liveCoverPainted' : 'coverPainted';
  await page.waitForFunction(`window.__bench && window.__bench.${key} !== null`, null, {
    timeout,
    polling: 50,
  });
  return probe<number>(page, `window.__bench.${key}`);
}

/** Form fields of a multipart (or url-encoded) body. */
export function formFields(body: string | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body) return out;
  const multipart = /name="([^"]+)"\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)\r\n/g;
  let m: RegExpExecArray | null;
  let found = false;
  while ((m = multipart.exec(body))) {
    out[m[1]] = m[2];
    found = true;
  }
  if (!found && body.includes('=')) new URLSearchParams(body).forEach((v, k) => (out[k] = v));
  return out;
}

/** Backend path of a request ("/app/index/suggest"). */
export function apiPath(r: Request): string {
  return new URL(r.url()).pathname.replace(/^\/webapi/, '');
}

/** The JS heap after a full collection (bytes). */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Taps the centre of an element with raw touch events, as a finger would: Playwright's own tap
 * checks the hit target inside the page while the events are handled, which the figures would count.
 */
export async function tap(phone: Phone, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${target}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
