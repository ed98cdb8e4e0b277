// One Lighthouse run in plain Node (the bench's TypeScript runner would rewrite the functions
// Lighthouse sends into the page): `node bench/lighthouse-run.mjs <url>` prints its figures as JSON.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const url = process.argv[2];
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`no Lighthouse result for ${url}`);
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  process.stdout.write(
    `${JSON.stringify({
      score: Math.round(100 * (lhr.categories.performance?.score ?? NaN)),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    })}\n`,
  );
} finally {
  chrome.kill();
}
