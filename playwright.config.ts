/*
 * Sets up Playwright for the browser journeys: a phone-sized page runs against a sandbox server
 * that Playwright starts itself, with its data in a new temporary directory.
 */
import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumLaunchOptions } from './scripts/chromium.mjs';

/**
 * Kept as text for the server's environment. It also picks the web root: 4011 serves
 * `dist-e2e/4011`, so another port needs its own directory there.
 */
const port = process.env.E2E_PORT ?? '4011';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox with global fault rules: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
    command: 'npx tsx sandbox/src/main.ts --reset',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: port,
      SANDBOX_DATA: mkdtempSync(join(tmpdir(), 'tavo-e2e-')),
      SANDBOX_WEB_ROOT: `dist-e2e/${port}`,
    },
  },
});
