/*
 * Checks the app's start from outside, through its log lines, its title and the reports that reach
 * the sandbox. Both tests wait for the `wxInstalled:` line before going on. The error tests then
 * raise an uncaught failure in the page and follow its marker into the sandbox's reports and the
 * log.
 */
import { expect, test, waitForLog } from './fixtures';

test.describe('start-up', () => {
  test('writes the start-up lines in order and shows the first screen', async ({ page, logs }) => {
    await page.goto('/');
    await waitForLog(logs, /^wxInstalled:/);
    const order = ['APP_CHANNEL:Main', 'OTHER_VAR:default', 'wxInstalled:true'].map((l) => logs.indexOf(l));
    expect(order.every((i) => i >= 0)).toBeTruthy();
    // `sort` works in place, so a copy is sorted: positions [2, 0, 5] would become [0, 2, 5] and
    // fail.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await expect(page).toHaveTitle('TAVO');
    await page.screenshot({ path: 'test-results/app-start.png' });
  });

  test.describe('uncaught errors', () => {
    const cases = [
      {
        name: 'a thrown error',
        raise: (marker: string) =>
          setTimeout(() => {
            throw new Error(marker);
          }),
      },
      { name: 'an unhandled rejection', raise: (marker: string) => void Promise.reject(new Error(marker)) },
    ];
    for (const { name, raise } of cases) {
      test(`${name} reaches the report endpoint exactly once`, async ({ page, logs, sandbox }) => {
        const marker = `e2e-${name.replace(/\s/g, '-')}-${Date.now()}`;
        await page.goto('/');
        await waitForLog(logs, /^wxInstalled:/);
        // The function travels as source text, so `raise` may use nothing but its argument.
        await page.evaluate(`(${raise.toString()})(${JSON.stringify(marker)})`);
        await waitForLog(logs, `error:`);
        const mine = async () => (await sandbox.reports()).filter((r) => r.log.includes(marker));
        await expect.poll(async () => (await mine()).length).toBe(1);
        // The poll ends at the first report; this pause gives a second one time to show up.
        await page.waitForTimeout(500);
        const [report] = await mine();
        expect(await mine()).toHaveLength(1);
        const json = JSON.parse(report.log) as Record<string, string>;
        expect(Object.keys(json)).toEqual([
          'version',
          'packageName',
          'appName',
          'buildNumber',
          'kReleaseMode',
          'exception',
          'stack',
        ]);
        expect(json.exception).toBe(`Error: ${marker}`);
        expect(logs.filter((l) => l.startsWith('error:') && l.includes(marker))).toHaveLength(1);
      });
    }
  });
});
