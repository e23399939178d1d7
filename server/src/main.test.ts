// The platform as a process: how it stops, and how it refuses to start on a failed migration.
import { spawn, type ChildProcess } from 'node:child_process';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

/**
 * Run from source, which is why start loads tsx into the child process.
 */
const MAIN = path.join(__dirname, 'main.ts');

/**
 * Listening on port 0 makes the system pick an unused port. It is handed out only after the close
 * has finished, so the platform can bind it; nothing holds it in between, so use it straight away.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Starts the platform; resolves with the process once its output matches `ready`. */
function start(env: Record<string, string>) {
  // QUIET is set before the caller's values are spread, so a test can still override it.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both output streams from the start. Patterns are tested against the whole text
  // because a message can arrive split over several chunks.
  let out = '';
  const waiters: { re: RegExp; resolve: () => void }[] = [];
  const feed = (chunk: Buffer) => {
    out += chunk.toString();
    // filter makes a new array, so removing entries from `waiters` inside the loop skips none.
    for (const w of waiters.filter((x) => x.re.test(out))) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
  child.stdout.on('data', feed);
  child.stderr.on('data', feed);
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the process, which keeps a kill distinct from exit 0.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return {
    child,
    exited,
    output: () => out,
    waitFor: (re: RegExp) =>
      new Promise<void>((resolve, reject) => {
        // Text printed before the call counts as well; without this test a message that has
        // already passed would be waited for in vain.
        if (re.test(out)) return resolve();
        waiters.push({ re, resolve });
        // An exit fails a wait that is still open and shows the output so far. For a wait already
        // resolved, the late reject has no effect.
        void exited.then(() => reject(new Error(`exited before ${re}: ${out}`)));
      }),
  };
}

/**
 * Skips a process that has already exited with a code, so it can be called after a normal stop
 * too.
 */
function kill(child: ChildProcess) {
  if (child.exitCode === null) child.kill('SIGKILL');
}

test('SIGTERM during a request lets it finish, checkpoints the write-ahead log and exits 0', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-stop-'));
  const port = await freePort();
  const p = start({ PORT: String(port), DB: path.join(dir, 'platform.db'), MODE: 'development' });
  try {
    await p.waitFor(/参考平台已启动/);
    // a sign-in whose body is still on its way when the stop comes
    const body = 'Mobile=13800000001&Password=Demo2024&LoginType=2&terminalType=6';
    // A bare socket lets the test send headers and body apart, which is how it keeps a request
    // open across the stop.
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    // Set up before the request is sent, so the end of the connection cannot slip by unnoticed.
    const answered = new Promise((r) => socket.once('end', r));
    // the platform has taken the request up once it asks for the body
    socket.write(
      `POST /account/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\n\r\n`,
    );
    // Checks what has arrived and otherwise waits for the next chunk. The collecting listener was
    // attached earlier and runs first, so `answer` already holds the chunk when check looks at it.
    await new Promise<void>((resolve) => {
      const check = () => (answer.includes('100 Continue') ? resolve() : socket.once('data', check));
      check();
    });
    // At this point the server has the headers and waits for the body, so the request is truly in
    // flight.
    p.child.kill('SIGTERM');
    await p.waitFor(/正在停止/);
    // soon no new connections are taken
    const refused = () =>
      new Promise<boolean>((resolve) => {
        const c = net.connect(port, '127.0.0.1');
        c.once('connect', () => {
          c.destroy();
          resolve(false);
        });
        c.once('error', () => resolve(true));
      });
    // Keeps connecting until the port refuses, since the listener may close a moment after the
    // message. Each connection that still succeeds is dropped at once, so it does not hold up the
    // stop.
    while (!(await refused()));
    // Sent only once new connections are refused, which proves that the open request outlives the
    // listener.
    socket.write(body);
    await answered;
    assert.match(answer, /HTTP\/1\.1 200/);
    assert.match(answer, /"Success":true/);
    assert.equal(await p.exited, 0);
    const wal = path.join(dir, 'platform.db-wal');
    // SQLite may remove the log file on the last close or leave it empty, and both mean that
    // nothing is left outside the database file.
    assert.ok(!fs.existsSync(wal) || fs.statSync(wal).size === 0, 'the log is written back into the file');
  } finally {
    // Matters when an assertion fails midway: the child would otherwise keep running on the folder
    // that is removed next.
    kill(p.child);
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a failed migration stops the platform with a message naming the step', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-stop-'));
  const file = path.join(dir, 'platform.db');
  try {
    const first = start({ PORT: String(await freePort()), DB: file, MODE: 'development' });
    await first.waitFor(/参考平台已启动/);
    first.child.kill('SIGTERM');
    // The first run creates and migrates the file. Waiting for its exit makes sure that no other
    // process holds the database while the test edits it.
    assert.equal(await first.exited, 0);
    // a step recorded by a newer platform than this one
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(file);
    // The name matches no step this platform knows, so the second start finds a history it cannot
    // follow.
    db.prepare(
      "INSERT INTO kysely_migration (name, timestamp) VALUES ('9999_from_the_future', '2030')",
    ).run();
    db.close();
    const second = start({ PORT: String(await freePort()), DB: file, MODE: 'development' });
    // The process must end by itself with code 1, not keep serving on a database it does not
    // understand.
    assert.equal(await second.exited, 1);
    // main prints this prefix only for a MigrationError, so the match also rules out an exit 1 for
    // another reason, such as a port in use.
    assert.match(second.output(), /参考平台未启动: Database migration/);
    assert.match(second.output(), /9999_from_the_future/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
