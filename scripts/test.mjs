// `npm test`: everything CI checks, in order of speed.
import { ensureBrowser, ensureNodeModules, exportNative, run } from './lib.mjs';

ensureNodeModules();
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('node', ['scripts/check-cycles.mjs']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['jest', '--ci']);
await exportNative();
// Reports from the Hermes bundles read as our sources (their maps kept beside them).
run('node', ['scripts/symbolicate-check.mjs', 'dist-native/android', 'dist-native/ios']);
ensureBrowser();
run('node', ['scripts/e2e.mjs']);
// And from the browser build the journeys ran on (exported by e2e.mjs).
run('node', ['scripts/symbolicate-check.mjs', `dist-e2e/${process.env.E2E_PORT ?? '4011'}`]);
console.log('\n✓ all checks passed');
