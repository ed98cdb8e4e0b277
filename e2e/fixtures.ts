import { appendFileSync, mkdirSync } from 'node:fs';
import { basename, dirname } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

export { expect };

/** A fault rule of the sandbox: the next `count` answers of `path` misbehave. */
export interface FaultRule {
  path: string;
  count?: number;
  kind: 'http500' | 'delay' | 'drop' | 'notJson' | 'wrongTypes' | 'errno' | 'loginErrno';
  ms?: number;
  errno?: number;
  msg?: string;
}

export interface SandboxApi {
  addFault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  /** The last SMS or e-mail code sent to `target`. */
  code(target: string): Promise<string>;
  /** Stored error reports, newest first. */
  reports(): Promise<{ id: number; log: string; created_at: string }[]>;
  /** Calls an API endpoint with form fields, as the app does. */
  api(path: string, fields?: Record<string, string>, token?: string): Promise<Record<string, unknown>>;
}

export interface AppFixtures {
  sandbox: SandboxApi;
  /** Debug-log lines the app wrote so far. */
  logs: string[];
  /** Runs axe on each screen a journey looks at and on the one it ends on (automatic). */
  accessibility: void;
}

export const test = base.extend<AppFixtures>({
  sandbox: async ({ request }, use) => {
    const api: SandboxApi = {
      async addFault(rule) {
        const r = await request.post('/__dev/faults', { data: rule });
        expect(r.ok()).toBeTruthy();
      },
      async clearFaults() {
        await request.delete('/__dev/faults');
      },
      async code(target) {
        const r = await request.get(`/__dev/codes?target=${encodeURIComponent(target)}`);
        expect(r.ok()).toBeTruthy();
        return ((await r.json()) as { code: string }).code;
      },
      async reports() {
        return (await (await request.get('/__dev/reports')).json()) as {
          id: number;
          log: string;
          created_at: string;
        }[];
      },
      async api(path, fields = {}, token) {
        const r = await request.post(`/webapi${path}`, {
          multipart: fields,
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        });
        return (await r.json()) as Record<string, unknown>;
      },
    };
    await api.clearFaults();
    await use(api);
    await api.clearFaults();
  },
  logs: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'log') lines.push(m.text());
    });
    await use(lines);
  },
  accessibility: [
    async ({ page }, use, info) => {
      // A journey screenshots each screen it reaches, to be looked at: that is the moment to
      // check it, and it needs no second list of screens beside the journeys.
      const screenshot = page.screenshot.bind(page);
      page.screenshot = async (options) => {
        const png = await screenshot(options);
        if (info.errors.length === 0) {
          await expectAccessible(page, options?.path ? basename(options.path, '.png') : 'screenshot');
        }
        return png;
      };
      await use();
      page.screenshot = screenshot;
      if (info.errors.length === 0 && !page.isClosed() && page.url().startsWith('http')) {
        await expectAccessible(page, `end of "${info.title}"`);
      }
    },
    { auto: true },
  ],
});

/**
 * Known violations that another change is reworking: each is left out by rule and by the element
 * it is found in (a CSS selector), never by rule alone.
 */
const KNOWN_VIOLATIONS: { rule: string; within: string; why: string }[] = [];

/** The violations of these levels fail a journey; the lesser ones are advice. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Checks the page as it is now with axe-core and fails on a critical or serious violation.
 * `E2E_AXE=report` only writes every violation to test-results/axe-violations.jsonl.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const info = base.info();
  // In the page itself: the default run opens a blank page of its own, which a journey waiting
  // for a new page would take for the app's.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const found: { rule: string; impact: string; help: string; target: string; html: string }[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      const known = await knownViolation(page, v.id, target);
      if (process.env.E2E_AXE === 'report') {
        const colours = v.id === 'color-contrast' ? node.any[0]?.data : undefined;
        report(info, { screen, rule: v.id, impact: v.impact, target, html: node.html, colours, known });
      } else if (!known && FAILING_IMPACTS.has(node.impact ?? v.impact ?? '')) {
        found.push({ rule: v.id, impact: node.impact ?? '', help: v.help, target, html: node.html });
      }
    }
  }
  const lines = found.map((f) => `${f.impact} ${f.rule} (${f.help}): ${f.target}\n    ${f.html}`);
  expect(lines, `accessibility violations on ${screen}`).toEqual([]);
}

async function knownViolation(page: Page, rule: string, target: string): Promise<string | undefined> {
  for (const k of KNOWN_VIOLATIONS) {
    if (k.rule !== rule) continue;
    const inside = await page.evaluate(
      ([t, within]) => {
        try {
          return document.querySelector(t)?.closest(within) != null;
        } catch {
          return false;
        }
      },
      [target, k.within],
    );
    if (inside) return k.why;
  }
  return undefined;
}

function report(info: TestInfo, entry: Record<string, unknown>) {
  const file = `${info.project.outputDir}/axe-violations.jsonl`;
  mkdirSync(dirname(file), { recursive: true });
  appendFileSync(file, JSON.stringify({ test: `${basename(info.file)}: ${info.title}`, ...entry }) + '\n');
}

/** Waits until the app has written a log line matching `pattern`. */
export async function waitForLog(
  logs: string[],
  pattern: RegExp | string,
  timeout = 10_000,
): Promise<string> {
  const match = (l: string) => (typeof pattern === 'string' ? l.includes(pattern) : pattern.test(l));
  await expect.poll(() => logs.some(match), { timeout }).toBeTruthy();
  return logs.find(match)!;
}

/** Puts a logged-in user into the app (development builds only), as a login would. */
export async function loginInApp(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (u) => {
    const dev = (window as unknown as { __tavoDev: { login(json: string): Promise<void> } }).__tavoDev;
    await dev.login(JSON.stringify(u));
  }, user);
}

/** A one-finger drag through the DevTools touch events, as a phone's finger moves. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 14,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
