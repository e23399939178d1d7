// Platform processes for tests: `main.ts` started on a database, spoken to over HTTP.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import qs from 'qs';

const MAIN = path.join(__dirname, '..', 'main.ts');

export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** A platform process on `url` (PostgreSQL or a SQLite file); resolves once it listens. */
export async function platformProcess(url: string, uploads: string) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      QUIET: '1',
      MODE: 'development',
      PORT: String(port),
      // a PostgreSQL address, or a SQLite file
      ...(/^postgres/.test(url) ? { DATABASE_URL: url } : { DB: url, DATABASE_URL: '' }),
      UPLOAD_DIR: uploads,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    const feed = (c: Buffer) => {
      out += c.toString();
      if (/参考平台已启动/.test(out)) resolve();
    };
    child.stdout.on('data', feed);
    child.stderr.on('data', feed);
    child.on('exit', () => reject(new Error(`the platform exited: ${out}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  /** A call with a form or a JSON body, as the app makes it. */
  const send = async (
    method: 'GET' | 'POST',
    p: string,
    body?: { form?: Record<string, unknown>; json?: unknown },
    token?: string,
  ) => {
    const headers: Record<string, string> = token ? { authorization: `token ${token}` } : {};
    let payload: string | undefined;
    if (body?.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = qs.stringify(body.form);
    } else if (body?.json !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body.json);
    }
    const r = await fetch(base + p, { method, headers, ...(payload !== undefined ? { body: payload } : {}) });
    return { status: r.status, ...((await r.json()) as { Success: boolean; Message: string; Data: any }) };
  };
  const call = (method: 'GET' | 'POST', p: string, form?: Record<string, unknown>, token?: string) =>
    send(method, p, form ? { form } : undefined, token);
  return { child, base, call, send, stop: () => child.kill('SIGKILL') };
}
