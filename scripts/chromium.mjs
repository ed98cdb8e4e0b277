// The one Chromium of the browser journeys and the bench: where it is and how it is started.
import { execFileSync } from 'node:child_process';

/**
 * Flags both need. Playwright adds `--no-sandbox` by itself (its `chromiumSandbox` option is off
 * by default), which Chromium requires when it runs as root.
 */
export const CHROMIUM_ARGS = Object.freeze([
  // Headless on a machine without a GPU.
  '--disable-gpu',
  // Nothing of the browser's own traffic or updates in the requests and timings we read.
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  // A horizontal swipe is the tab pager's, not the browser's "back".
  '--disable-features=OverscrollHistoryNavigation',
  // Videos start without a user gesture first, as an app's player does.
  '--autoplay-policy=no-user-gesture-required',
]);

/**
 * Finds Chromium: CHROMIUM_PATH, or chromium / chromium-browser / google-chrome on PATH.
 * @returns {string | undefined}
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * Playwright's launch options for this Chromium.
 * @returns {{ executablePath: string, args: string[] }}
 */
export function chromiumLaunchOptions() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
  // Chromium refuses some ports outright (4045 among them); the ones the journeys and the bench
  // serve on are allowed.
  const ports = [process.env.E2E_PORT, process.env.BENCH_PORT].filter((p) => /^\d+$/.test(p ?? ''));
  const allowed = ports.length > 0 ? [`--explicitly-allowed-ports=${ports.join(',')}`] : [];
  return { executablePath, args: [...CHROMIUM_ARGS, ...allowed] };
}
