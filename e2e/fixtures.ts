import { test as base, expect, type Page } from '@playwright/test';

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
});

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
