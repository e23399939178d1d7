import path from 'node:path';
import { buildApp, listeningUrl } from './app';
import { DEMO_ACCOUNTS } from './seed/core';

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const mode = process.env.MODE === 'production' ? 'production' : 'development';
  const root = path.resolve(__dirname, '..', '..');
  const dbPath = process.env.DB ?? path.join(root, 'server', 'data', 'platform.db');
  const staticDir = path.resolve(root, process.env.STATIC_DIR ?? 'dist');
  // Addresses handed out (help pages, uploads) start with PUBLIC_URL; by default the listening address.
  const listening = listeningUrl(host, port);
  const publicUrl = process.env.PUBLIC_URL || listening;
  // Production creates no demo accounts unless DEMO=1 asks for them.
  const demo = mode === 'development' || process.env.DEMO === '1';
  const { app } = await buildApp({
    dbPath,
    mode,
    staticDir,
    quiet: process.env.QUIET === '1',
    publicUrl,
    demo,
    // Behind a reverse proxy: its address, so that sign-in limits count each caller, not the proxy.
    ...(process.env.TRUST_PROXY ? { trustProxy: process.env.TRUST_PROXY } : {}),
  });
  await app.listen({ port, host });
  console.log(`参考平台已启动 (${mode}): http://${host}:${port}/  对外地址 ${publicUrl}`);
  if (demo) {
    console.log('演示账号:');
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone} / ${a.password}  ${a.note}`);
  }
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
