/*
 * Command-line entry that checks the flags and environment, optionally wipes the data directory,
 * then starts the server and prints its addresses. Wrong input ends the process with code 2 before
 * anything is deleted or started, and a failed start ends it with 1.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, SANDBOX_ROOT } from './server';

async function main() {
  const args = process.argv.slice(2);
  const lan = args.includes('--lan');
  const reset = args.includes('--reset');
  const unknown = args.filter((a) => a !== '--lan' && a !== '--reset');
  if (unknown.length) {
    console.error(`未知参数：${unknown.join(' ')}（可用：--lan、--reset）`);
    process.exit(2);
  }
  const port = Number(process.env.PORT ?? 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT 无效：${process.env.PORT}`);
    process.exit(2);
  }
  const projectRoot = path.resolve(SANDBOX_ROOT, '..');
  const dataDir = path.resolve(process.env.SANDBOX_DATA ?? path.join(SANDBOX_ROOT, 'data'));
  // The wipe has to come before buildServer, which is given this directory.
  if (reset) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    console.log(`已清空数据目录 ${dataDir}，将重新生成演示数据`);
  }
  // The browser tests serve their own export of the app.
  const webRoot = path.resolve(projectRoot, process.env.SANDBOX_WEB_ROOT ?? 'dist');
  const app = await buildServer({ dataDir, webRoot, dev: true, log: true });
  // Without --lan the server listens on loopback only, so other machines cannot reach it.
  const host = lan ? '0.0.0.0' : '127.0.0.1';
  await app.listen({ port, host });
  // PORT=0 lets the system pick a free port, so the real number is known only after listen.
  const actual = (app.server.address() as { port: number }).port;
  console.log(`TAVO 沙盒后端已启动：http://127.0.0.1:${actual}/`);
  if (lan) {
    for (const addrs of Object.values(os.networkInterfaces())) {
      for (const a of addrs ?? [])
        if (a.family === 'IPv4' && !a.internal) console.log(`局域网地址：http://${a.address}:${actual}/`);
    }
  }
  console.log(`数据目录：${dataDir}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
