// Runs the server test files again with PostgreSQL underneath: one embedded PostgreSQL server for
// the whole run (PG_TEST_PORT, 55432 by default), every platform a test starts gets a fresh
// database of its own on it. Exits with the tests' status; a server that cannot start fails the run.
import { spawn } from 'node:child_process';
import { startTestPostgres } from './postgres';

async function main() {
  const files = process.argv.slice(2);
  const port = Number(process.env.PG_TEST_PORT ?? 55432);
  // the tests' data is thrown away: no need to wait for the disk
  const pg = await startTestPostgres(port, [
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
  ]);
  let code = 1;
  try {
    code = await new Promise<number>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
        stdio: 'inherit',
        env: { ...process.env, PLATFORM_TEST_POSTGRES: pg.url, PG_POOL_SIZE: '4' },
      });
      child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
    });
  } finally {
    await pg.stop();
  }
  process.exit(code);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
