// The browser journeys: a build for the test backend's port, then Playwright against the sandbox.
import { ensureBrowser, exportWeb, run } from './lib.mjs';

export const E2E_PORT = process.env.E2E_PORT ?? '4011';
ensureBrowser();
// One export per port, so journeys of different ports can run side by side.
// With the development pages (the player journeys open the player alone).
if (process.env.E2E_SKIP_EXPORT !== '1') {
  exportWeb(`dist-e2e/${E2E_PORT}`, E2E_PORT, { EXPO_PUBLIC_TAVO_DEV_PAGES: '1' });
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env: { E2E_PORT } });
