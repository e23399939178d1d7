// Several platform processes on one PostgreSQL database: a session, the sign-in limits and the
// records written through one are seen by the other.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import pg from 'pg';
import { DEMO_ACCOUNTS } from './seed/core';
import { startTestPostgres, type TestPostgres } from './testing/postgres';

const MAIN = path.join(__dirname, 'main.ts');
const SHIPPER = DEMO_ACCOUNTS[0];

/**
 * Listening on port 0 makes the system pick an unused port. The number is passed on only from the
 * close callback, when the probe has let go of it, so the platform process can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** A platform process on `url`; resolves with its address once it listens. */
async function platform(url: string, uploads: string) {
  const port = await freePort();
  // The same Node binary runs the TypeScript entry point through the tsx loader. The inherited
  // environment is spread first so that the settings below it win, whatever the shell has set.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      QUIET: '1',
      MODE: 'development',
      PORT: String(port),
      DATABASE_URL: url,
      UPLOAD_DIR: uploads,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is collected across chunks because the start-up line may arrive in two pieces, and it
  // also gives the exit error its text.
  let out = '';
  await new Promise<void>((resolve, reject) => {
    const feed = (c: Buffer) => {
      out += c.toString();
      if (/参考平台已启动/.test(out)) resolve();
    };
    child.stdout.on('data', feed);
    child.stderr.on('data', feed);
    // An exit before the start-up line fails the test with the collected output. After resolve
    // this reject has no effect, so killing the process at the end raises nothing.
    child.on('exit', () => reject(new Error(`the platform exited: ${out}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  const call = async (method: 'GET' | 'POST', p: string, form?: Record<string, string>, token?: string) => {
    const r = await fetch(base + p, {
      method,
      headers: {
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...(token ? { authorization: `token ${token}` } : {}),
      },
      ...(form ? { body: new URLSearchParams(form).toString() } : {}),
    });
    return (await r.json()) as { Success: boolean; Message: string; Data: any };
  };
  // SIGKILL ends the process at once, with no shutdown work of its own.
  return { child, call, stop: () => child.kill('SIGKILL') };
}

let server: TestPostgres | undefined;
let url = '';
let admin = '';
/**
 * The process id keeps runs that share one server from using the same database name.
 */
const database = `processes_${process.pid}`;

before(async () => {
  admin = process.env.PLATFORM_TEST_POSTGRES ?? '';
  if (!admin) {
    server = await startTestPostgres(55433);
    admin = server.url;
  }
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
  // CREATE DATABASE takes no bound parameters, so the name is written into the statement, quoted
  // as an identifier.
  await c.query(`CREATE DATABASE "${database}"`);
  await c.end();
  const u = new URL(admin);
  // Only the path changes, so host, port and credentials stay those of the admin connection.
  u.pathname = `/${database}`;
  url = u.toString();
});

after(async () => {
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
  // FORCE ends connections still open to the database, which would otherwise make the drop fail.
  // It has to run before the server stops.
  await c.query(`DROP DATABASE IF EXISTS "${database}" WITH (FORCE)`);
  await c.end();
  await server?.stop();
});

test('two processes on one database share sessions, records and the sign-in limit', async () => {
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-shared-uploads-'));
  // the first migrates and seeds; the second finds it done
  const a = await platform(url, uploads);
  const b = await platform(url, uploads);
  try {
    const login = (p: typeof a, password: string) =>
      p.call('POST', '/account/login', {
        Mobile: SHIPPER.phone,
        Password: password,
        LoginType: '2',
        terminalType: '6',
        PhoneKey: '',
      });
    const signedIn = await login(a, SHIPPER.password);
    assert.equal(signedIn.Success, true, signedIn.Message);
    const token = signedIn.Message;
    // written through the second process with the first one's session, read through the first
    const saved = await b.call(
      'POST',
      '/BaseInfo/savegood',
      { GoodsName: '两个进程的货品', CategoryId: '1' },
      token,
    );
    assert.equal(saved.Success, true, saved.Message);
    const goods = await a.call('GET', '/BaseInfo/getgoodslist?', undefined, token);
    assert.ok(
      (goods.Data as { Text: string }[]).some((g) => g.Text === '两个进程的货品'),
      JSON.stringify(goods.Data),
    );

    // ten wrong passwords side by side over both: five are checked, the rest refused
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(i % 2 ? a : b, 'Wrong1234')),
    );
    // Even indexes go to b and odd ones to a, five each. A limit of five kept per process would
    // have let all ten be checked. Both lists are sorted because the order in which parallel
    // requests are counted is not fixed.
    const messages = answers.map((r) => r.Message).sort();
    assert.deepEqual(
      messages,
      [...Array(5).fill('尝试次数过多，请15分钟后再试'), ...Array(5).fill('手机号或密码错误')].sort(),
    );
  } finally {
    a.stop();
    b.stop();
    fs.rmSync(uploads, { recursive: true, force: true });
  }
});
