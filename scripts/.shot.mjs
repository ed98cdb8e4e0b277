/*
 * Opens the address in the first argument as a touch phone in Chromium, waits, and saves a
 * screenshot to the second argument's path.
 */
import { chromium } from 'playwright-core';
const url = process.argv[2];
const out = process.argv[3] || '/tmp/shot.png';
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--no-sandbox',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-features=OverscrollHistoryNavigation',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
const ctx = await b.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const p = await ctx.newPage();
// Listeners go on before `goto`, so messages logged during loading are printed too.
p.on('console', (m) => console.log('console:', m.text().slice(0, 300)));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(url);
await p.waitForTimeout(Number(process.argv[4] || 2500));
await p.screenshot({ path: out });
await b.close();
