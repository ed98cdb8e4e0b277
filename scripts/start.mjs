// `npm start`: installs what is missing, builds the browser app and serves it with the sandbox backend.
import { spawn } from 'node:child_process';

import { ensureNodeModules, exportWeb, root } from './lib.mjs';

const port = process.env.PORT ?? '4010';
ensureNodeModules();
exportWeb('dist', port);
const args = ['tsx', 'sandbox/src/main.ts', ...process.argv.slice(2)];
const child = spawn('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port } });
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
