import { expect, expectAccessible, test } from './fixtures';

// The check every journey runs: it must see a fault when there is one.
test.describe('the accessibility check', () => {
  test.skip(process.env.E2E_AXE === 'report', 'report mode records instead of failing');

  const probes = [
    { rule: 'image-alt', html: '<img src="/media/banners/1.jpg" width="20" height="20">' },
    { rule: 'button-name', html: '<button type="button"></button>' },
    {
      rule: 'color-contrast',
      html: '<p style="color:#bbbbbb;background:#ffffff;font-size:14px">灰色的说明</p>',
    },
  ];
  for (const { rule, html } of probes) {
    test(`fails on ${rule}, and passes once the fault is gone`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
      await page.evaluate((h) => {
        const probe = document.createElement('div');
        probe.id = 'a11y-probe';
        // On screen, above the app: a contrast is read only where it is seen.
        probe.style.cssText = 'position:fixed;left:0;top:200px;z-index:10;background:#ffffff';
        probe.innerHTML = h;
        document.body.appendChild(probe);
      }, html);
      await expect(expectAccessible(page, 'probe')).rejects.toThrow(rule);
      await page.evaluate(() => document.getElementById('a11y-probe')?.remove());
      await expectAccessible(page, 'home');
    });
  }
});
