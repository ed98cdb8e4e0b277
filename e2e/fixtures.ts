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
        await cssMotionEnded(page);
        const png = await screenshot(options);
        if (info.errors.length === 0) {
          await expectAccessible(page, options?.path ? basename(options.path, '.png') : 'screenshot');
        }
        return png;
      };
      await use();
      page.screenshot = screenshot;
      const passing = info.errors.length === 0 && info.status === info.expectedStatus;
      if (passing && !page.isClosed() && page.url().startsWith('http')) {
        await expectAccessible(page, `end of "${info.title}"`);
      }
    },
    { auto: true },
  ],
});

/**
 * A violation left out on purpose, never by its rule alone: by where it is (inside an element
 * that `within` selects, or on a page whose path matches `path`) or, for colour contrast, by the
 * colours axe reads ("#1cb289 on #ffffff"). All that an entry gives must hold.
 */
interface Exclusion {
  rule: string;
  within?: string;
  path?: RegExp;
  colours?: string[];
  why: string;
}

const EXCLUSIONS: Exclusion[] = [
  // The brand's look: a darker shade that reads at 4.5:1 would change it.
  {
    rule: 'color-contrast',
    colours: ['#1cb289 on #ffffff', '#1cb289 on #e8f7f3'],
    why: 'brand green text: selected tabs, links, captions, highlights and topic chips',
  },
  {
    rule: 'color-contrast',
    colours: ['#ffffff on #1cb289', '#ffffff on #16a47d'],
    why: 'white on the brand green: the full-width buttons and the follow button',
  },
  {
    rule: 'color-contrast',
    colours: ['#73789d on #ffffff'],
    why: 'the brand grey of the unselected tab and of "未验证"',
  },
  {
    rule: 'color-contrast',
    colours: ['#fa541c on #ffffff', '#ffffff on #fa541c'],
    why: 'the orange-red of "删除" and "退出帐号", and of the cover labels',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="comment-send"]',
    colours: ['#ffffff on #c4c7cf'],
    why: 'the grey "发布" of an empty comment: unavailable (aria-disabled), the look the product gives',
  },
  // Not the app's pages: the web host's, which the sandbox stands in for.
  { rule: 'color-contrast', path: /^\/2020\/wap\//, why: "the web host's share page" },
  { rule: 'color-contrast', within: 'iframe', why: "the web host's pages in the app's web view" },
];

/** The violations of these levels fail a journey; the lesser ones are advice. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Waits (up to a second) until no CSS fade or other finite CSS animation runs, so that a screenshot
 * shows the screen as it rests and not halfway through a fade. Endless ones (spinners) do not count.
 */
async function cssMotionEnded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 1000 },
    )
    .catch(() => undefined);
}

/**
 * Checks the page as it is now with axe-core and fails on a critical or serious violation that
 * is not excluded above. `E2E_AXE=report` writes every violation, excluded or not and of any
 * level, to test-results/axe-violations.jsonl instead.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const info = base.info();
  const found: Finding[] = [];
  for (const f of await findings(page)) {
    if (process.env.E2E_AXE === 'report') {
      report(info, { screen, ...f });
    } else if (!f.excluded && FAILING_IMPACTS.has(f.impact)) {
      found.push(f);
    }
  }
  // A colour caught mid-transition (a tab's label fading between grey and green) is no fault:
  // contrasts are read once more a moment later, and only the elements failing both times count.
  let failing = found;
  if (found.some((f) => f.rule === 'color-contrast')) {
    await page.waitForTimeout(500);
    const again = new Set((await findings(page, 'color-contrast')).map((f) => f.target.join(' ')));
    failing = found.filter((f) => f.rule !== 'color-contrast' || again.has(f.target.join(' ')));
  }
  const lines = failing.map(
    (f) => `${f.impact} ${f.rule} (${f.help}) ${f.colours ?? ''}: ${f.target.join(' ')}\n    ${f.html}`,
  );
  expect(lines, `accessibility violations on ${screen}`).toEqual([]);
}

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string[];
  html: string;
  colours?: string;
  /** Why it is left out, when it is. */
  excluded?: string;
}

/** One axe run over the page as it is now: every element of every violation. */
async function findings(page: Page, rule?: string): Promise<Finding[]> {
  // In the page itself: the default run opens a blank page of its own, which a journey waiting
  // for a new page would take for the app's.
  const axe = new AxeBuilder({ page }).setLegacyMode(true);
  const results = await (rule ? axe.withRules(rule) : axe).analyze();
  const all: Finding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const data = v.id === 'color-contrast' ? (node.any[0]?.data as ContrastData | undefined) : undefined;
      const colours = data ? `${data.fgColor} on ${data.bgColor}` : undefined;
      const target = node.target.map(String);
      const impact = node.impact ?? v.impact ?? '';
      const excluded = await exclusionOf(page, v.id, target, colours);
      all.push({ rule: v.id, impact, help: v.help, target, html: node.html, colours, excluded });
    }
  }
  return all;
}

interface ContrastData {
  fgColor: string;
  bgColor: string;
}

async function exclusionOf(
  page: Page,
  rule: string,
  target: string[],
  colours: string | undefined,
): Promise<string | undefined> {
  const path = new URL(page.url()).pathname;
  for (const e of EXCLUSIONS) {
    if (e.rule !== rule) continue;
    if (e.path && !e.path.test(path)) continue;
    if (e.colours && !(colours && e.colours.some((c) => sameColours(c, colours)))) continue;
    // A node inside a frame is named by the frame first: that is the element of this page.
    if (e.within && !(await page.evaluate(inside, { target: target[0], within: e.within }))) continue;
    return e.why;
  }
  return undefined;
}

/**
 * Whether two "#rrggbb on #rrggbb" pairs name the same colours, give or take a few steps of a
 * channel: the tab bars cross-fade two copies of each label, which leaves the green a shade off.
 */
function sameColours(a: string, b: string): boolean {
  const channels = (pair: string) => [...pair.matchAll(/[0-9a-f]{2}/gi)].map((m) => parseInt(m[0], 16));
  const [x, y] = [channels(a), channels(b)];
  return x.length === 6 && y.length === 6 && x.every((v, i) => Math.abs(v - y[i]) <= 3);
}

/** In the page: whether the element `target` selects lies inside one that `within` selects. */
function inside({ target, within }: { target: string; within: string }): boolean {
  try {
    return document.querySelector(target)?.closest(within) != null;
  } catch {
    return false;
  }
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

/** A finger's swipe up the middle of the screen: a page of a feed scrolls on. */
export function swipeUp(page: Page): Promise<void> {
  return touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 160 }, 8);
}

/** The swipe back: a page of a feed scrolls towards its top (at the top, it pulls to refresh). */
export function swipeDown(page: Page): Promise<void> {
  return touchDrag(page, { x: 195, y: 160 }, { x: 195, y: 740 }, 8);
}

/**
 * Taps the video screen's 返回. Its top bar fades out with the player's controls 3 s after they
 * show (a slow run can get there first); a tap on the player then shows them again.
 */
export async function tapVideoBack(page: Page): Promise<void> {
  const screen = page.getByTestId('video-detail-page');
  const reveal = screen.getByTestId('player-reveal');
  await expect(async () => {
    // A try whose tap went through but was reported late (the screen went away under it) is done.
    if ((await screen.count()) === 0) return;
    const back = screen.getByRole('button', { name: '返回' }).first();
    // In a corner: the middle may hold the 重播 pill, which takes its own tap. Not while the bar
    // shows: as the screen opens the reveal layer is still up, and a tap there hides the controls.
    if (!(await back.isVisible()) && (await reveal.isVisible())) {
      await reveal.tap({ position: { x: 8, y: 8 } });
    }
    await back.tap({ timeout: 2000 });
  }).toPass();
}
