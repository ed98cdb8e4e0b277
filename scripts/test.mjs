// `npm test`: everything CI checks, in order of speed.
import { ensureBrowser, ensureNodeModules, exportNative, run } from './lib.mjs';

ensureNodeModules();
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('node', ['scripts/check-cycles.mjs']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['jest', '--ci']);
await exportNative();
ensureBrowser();
run('node', ['scripts/e2e.mjs']);
console.log('\n✓ all checks passed');
