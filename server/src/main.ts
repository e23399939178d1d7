import path from 'node:path';
import { buildApp, listeningUrl } from './app';
import { DEMO_ACCOUNTS } from './seed/core';
import { MigrationError } from './store/migrate';

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  // Production unless development is asked for by name: development hands out SMS codes at /dev/sms.
  const mode = process.env.MODE === 'development' ? 'development' : 'production';
  const root = path.resolve(__dirname, '..', '..');
  // PostgreSQL when DATABASE_URL names one (postgres://…), otherwise the SQLite file DB
  const dbPath =
    process.env.DATABASE_URL || process.env.DB || path.join(root, 'server', 'data', 'platform.db');
  const staticDir = path.resolve(root, process.env.STATIC_DIR ?? 'dist');
  // Addresses handed out (help pages, uploads) start with PUBLIC_URL; by default the listening address.
  const listening = listeningUrl(host, port);
  const publicUrl = process.env.PUBLIC_URL || listening;
  // Production creates no demo accounts unless DEMO=1 asks for them.
  const demo = mode === 'development' || process.env.DEMO === '1';
  const { app } = await buildApp({
    dbPath,
    // uploaded pictures: one folder every platform process shares (beside the SQLite file by default)
    ...(process.env.UPLOAD_DIR ? { uploadsDir: path.resolve(process.env.UPLOAD_DIR) } : {}),
    mode,
    staticDir,
    quiet: process.env.QUIET === '1',
    publicUrl,
    demo,
    // EXTRAS=off: the platform answers as one that speaks the documented API only.
    ...(process.env.EXTRAS === 'off' ? { settings: { extras: 'off' } } : {}),
    // Behind a reverse proxy: its address, so that sign-in limits count each caller, not the proxy.
    ...(process.env.TRUST_PROXY ? { trustProxy: process.env.TRUST_PROXY } : {}),
  });
  // A stop: no new connections, requests in flight finish (cut off after 10 s), the write-ahead
  // log goes into the database file (the close hooks of buildApp), exit 0.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`参考平台正在停止 (${signal})…`);
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port, host });
  const modeText = mode === 'development' ? '开发模式 MODE=development' : '生产模式';
  console.log(`参考平台已启动 (${mode}，${modeText}): http://${host}:${port}/  对外地址 ${publicUrl}`);
  if (demo) {
    console.log('演示账号:');
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone} / ${a.password}  ${a.note}`);
  }
}

main().catch((e: unknown) => {
  if (e instanceof MigrationError) console.error(`参考平台未启动: ${e.message}`);
  else console.error(e);
  process.exit(1);
});
