// Shared steps of `npm start`, `npm test` and `npm run bench`.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from './chromium.mjs';

export const root = new URL('..', import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: root,
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the npm dependencies when node_modules is missing or older than the lockfile. */
export function ensureNodeModules() {
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function cjkFontInstalled() {
  try {
    return execFileSync('fc-list', [':lang=zh']).toString().trim().length > 0;
  } catch {
    return false;
  }
}

/** Chromium and a Chinese font for the browser tests: installed with apt when running as root. */
export function ensureBrowser() {
  const missing = [];
  if (!chromiumPath()) missing.push('chromium');
  if (!cjkFontInstalled()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt…`);
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env: { ...process.env, ...env } });
    run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env });
    return;
  }
  console.error(
    `Missing for the browser tests: ${missing.join(', ')}.\n` +
      `Install them (Debian: sudo apt-get install ${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`,
  );
  process.exit(1);
}

// Every export keeps its source maps beside its bundles, for `npm run symbolicate` (the web
// bundle names its map, for the browser's developer tools; the Hermes bundles do not).
const SOURCE_MAPS = ['--source-maps', 'external'];

/**
 * Exports the browser build into `outDir`, talking to a backend at 127.0.0.1:`port`, and writes
 * the pre-rendered first screen into its index.html (scripts/first-screen.mjs). It is a sandbox
 * build, not a release: TAVO_RELEASE=0 keeps the development hooks the journeys drive.
 */
export function exportWeb(outDir, port, extraEnv = {}) {
  // --clear: the settings are baked in at transform time, and Metro's cache would keep an earlier port.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...SOURCE_MAPS], {
    env: {
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Unused exports leave the bundle (about 5 % of it).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      PORT: String(port),
      TAVO_RELEASE: '0',
      ...extraEnv,
    },
  });
  // In a process of its own: the evaluated bundle leaves timers behind.
  // TAVO_PRERENDER=0 leaves the copy out (to compare the app alone).
  if (process.env.TAVO_PRERENDER !== '0') run('node', ['scripts/first-screen.mjs', outDir]);
}

/**
 * Exports the Android and iOS bundles side by side into dist-native/<platform>, each with a Metro
 * cache of its own: checks that the app still builds for the phones (Hermes compiles it), which
 * the browser journeys cannot. Exits with the failing export's output when one fails.
 */
export async function exportNative(platforms = ['android', 'ios']) {
  const started = Date.now();
  const results = await Promise.all(
    platforms.map((platform) => {
      const cacheTmp = join(tmpdir(), `tavo-native-metro-${platform}`);
      mkdirSync(cacheTmp, { recursive: true });
      const args = [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        `dist-native/${platform}`,
        ...SOURCE_MAPS,
      ];
      const child = spawn('npx', args, {
        cwd: root,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheTmp },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
      return new Promise((resolve) => {
        child.on('error', (e) => resolve({ platform, code: 1, output: output + String(e) }));
        child.on('close', (code, signal) => resolve({ platform, code: code ?? signal, output }));
      });
    }),
  );
  const failed = results.filter((r) => r.code !== 0);
  for (const r of failed) {
    console.error(`\n✗ ${r.platform} export failed (exit ${r.code}):\n${r.output}`);
  }
  if (failed.length > 0) process.exit(1);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const sizes = platforms.map((platform) => {
    const dir = join(root, `dist-native/${platform}/_expo/static/js/${platform}`);
    const bundles = readdirSync(dir).filter((f) => !f.endsWith('.map'));
    const bytes = bundles.reduce((n, f) => n + readFileSync(join(dir, f)).length, 0);
    const gz = bundles.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
    return `${platform} ${(bytes / 1024).toFixed(0)} KB (gzip ${(gz / 1024).toFixed(0)} KB)`;
  });
  console.log(`✓ native bundles in ${seconds} s: ${sizes.join(', ')}`);
}

/**
 * Evaluates an exported web bundle in Node (the first-screen step, the symbolicate check) with the
 * few browser globals its start-up touches and `globals` beside them; yields its global object.
 */
export function evaluateWebBundle(bundlePath, globals) {
  const context = {
    setTimeout,
    clearTimeout,
    // Nothing repeats: the bundle is evaluated for what it hands out, not run.
    setInterval: () => 0,
    clearInterval: () => undefined,
    queueMicrotask,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    performance,
    ...globals,
  };
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
  return context;
}

export function readJson(path) {
  return JSON.parse(readFileSync(join(root, path), 'utf8'));
}
