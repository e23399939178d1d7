// Faults on PostgreSQL: a platform process killed under load loses no acknowledged write and leaves
// no half-written record; a database restart fails the requests in flight, /readyz says not
// ready, and the platform recovers by itself once the database is back.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import pg from 'pg';
import { buildApp } from './app';
import { DEMO_ACCOUNTS } from './seed/core';
import { startTestPostgres, type TestPostgres } from './testing/postgres';
import { platformProcess } from './testing/processes';

const SHIPPER = DEMO_ACCOUNTS[0];
// a server of this file's own: the restart must not touch the databases of other tests
const PG_PORT = 55434;
let server: TestPostgres;

before(async () => {
  server = await startTestPostgres(PG_PORT);
});
after(() => server.stop());

async function freshDatabase(name: string): Promise<string> {
  const c = new pg.Client({ connectionString: server.url });
  await c.connect();
  await c.query(`CREATE DATABASE "${name}"`);
  await c.end();
  const u = new URL(server.url);
  u.pathname = `/${name}`;
  return u.toString();
}

/** A receiving unit with one contact and one address: one request, several rows. */
const unitForm = (name: string) => ({
  CompanyType: 1,
  Company: {
    Name: name,
    ProvinceId: '32',
    CityId: '3201',
    DistrictId: '320102',
    ProvinceName: '江苏省',
    CityName: '南京市',
    DistrictName: '玄武区',
    latitude: '',
    longitude: '',
    CompanyType: 1,
  },
  Contacts: [{ ContacterName: '张三', MobileNo: '13912345678', CompanyType: 1 }],
  Address: [
    {
      Address: '中山路1号',
      ProvinceId: '32',
      CityId: '3201',
      DistrictId: '320102',
      ProvinceName: '江苏省',
      CityName: '南京市',
      DistrictName: '玄武区',
      latitude: '32.05',
      longitude: '118.8',
      CompanyType: 1,
    },
  ],
});

const signIn = async (p: Awaited<ReturnType<typeof platformProcess>>) => {
  const r = await p.call('POST', '/account/login', {
    Mobile: SHIPPER.phone,
    Password: SHIPPER.password,
    LoginType: '2',
    terminalType: '6',
    PhoneKey: '',
  });
  assert.equal(r.Success, true, r.Message);
  return r.Message;
};

test('kill -9 under 16 writers: every acknowledged write is there, no record is half written', async () => {
  const url = await freshDatabase('killed');
  const uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-killed-'));
  const first = await platformProcess(url, uploads);
  const token = await signIn(first);
  const acknowledged: string[] = [];
  let killed = false;
  const writer = async (w: number) => {
    for (let i = 0; !killed; i++) {
      const name = `单位${w}-${i}`;
      try {
        const r = await first.call('POST', '/BaseInfo/savecompanyinfo', unitForm(name), token);
        if (r.Success) acknowledged.push(name);
      } catch {
        return; // the connection went with the process
      }
    }
  };
  const writers = Array.from({ length: 16 }, (_, w) => writer(w));
  while (acknowledged.length < 200) await new Promise((r) => setImmediate(r));
  const exited = new Promise((r) => first.child.once('exit', r));
  first.child.kill('SIGKILL');
  killed = true;
  await Promise.all(writers);
  await exited;

  const again = await platformProcess(url, uploads);
  try {
    const c = new pg.Client({ connectionString: url });
    await c.connect();
    try {
      const units = await c.query<{ name: string; contacts: number; addresses: number }>(
        `SELECT u.name,
           (SELECT COUNT(*) FROM unit_contacts WHERE unit_id = u.id)::int AS contacts,
           (SELECT COUNT(*) FROM unit_addresses WHERE unit_id = u.id)::int AS addresses
         FROM units u WHERE u.name LIKE '单位%'`,
      );
      const stored = new Set(units.rows.map((u) => u.name));
      assert.deepEqual(
        acknowledged.filter((n) => !stored.has(n)),
        [],
        'acknowledged writes that were lost',
      );
      assert.deepEqual(
        units.rows.filter((u) => u.contacts !== 1 || u.addresses !== 1),
        [],
        'units without their contact or address',
      );
    } finally {
      await c.end();
    }
    // the platform answers on the same data after the kill
    const list = await again.call('GET', '/BaseInfo/getProviderList?type=1', undefined, await signIn(again));
    assert.equal(list.Success, true);
  } finally {
    again.stop();
    fs.rmSync(uploads, { recursive: true, force: true });
  }
});

test('a database restart: a request in flight fails as a server error, /readyz is 503, then it recovers alone', async () => {
  const url = await freshDatabase('restarted');
  // the failures are expected: they go to the request log, which the test reads
  const log: string[] = [];
  const p = await buildApp({ dbPath: url, logStream: { write: (line) => log.push(line) } });
  try {
    const login = () =>
      p.app.inject({
        method: 'POST',
        url: '/account/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({
          Mobile: SHIPPER.phone,
          Password: SHIPPER.password,
          LoginType: '2',
          terminalType: '6',
        }).toString(),
      });
    const token = (await login()).json().Message as string;
    const goods = () =>
      p.app.inject({ url: '/BaseInfo/getgoodslist?', headers: { authorization: `token ${token}` } });
    assert.equal((await goods()).json().Success, true);
    assert.equal((await p.app.inject({ url: '/readyz' })).statusCode, 200);

    // a request held in flight: another session takes the goods table, so the list's query
    // waits inside the database, and the database stops under it
    const holder = new pg.Client({ connectionString: url });
    const watcher = new pg.Client({ connectionString: url });
    for (const c of [holder, watcher]) {
      c.on('error', () => {}); // their connections go with the server
      await c.connect();
    }
    await holder.query('BEGIN');
    await holder.query('LOCK TABLE goods IN ACCESS EXCLUSIVE MODE');
    const inFlight = goods();
    const waiting = async () =>
      Number(
        (
          await watcher.query(
            `SELECT COUNT(*) AS n FROM pg_stat_activity
             WHERE wait_event_type = 'Lock' AND query LIKE '%from "goods"%'`,
          )
        ).rows[0].n,
      );
    while ((await waiting()) === 0) await new Promise((r) => setImmediate(r));
    await server.stopServer();
    const down = await inFlight;
    assert.deepEqual(
      [down.statusCode, down.json().Success, down.json().Message],
      [500, false, '服务器内部错误'],
    );
    // and one sent while the database is away fails the same way
    const later = await goods();
    assert.deepEqual([later.statusCode, later.json().Message], [500, '服务器内部错误']);
    await Promise.all([holder, watcher].map((c) => c.end().catch(() => undefined)));
    const notReady = await p.app.inject({ url: '/readyz' });
    assert.deepEqual([notReady.statusCode, notReady.json()], [503, { status: 'unavailable' }]);
    assert.equal((await p.app.inject({ url: '/healthz' })).statusCode, 200);
    assert.ok(log.some((l) => /request failed/.test(l)));

    await server.startServer();
    // no restart of the platform: the next requests find the database again
    const ready = await p.app.inject({ url: '/readyz' });
    assert.equal(ready.statusCode, 200);
    const back = await goods();
    assert.equal(back.json().Success, true, back.body);
  } finally {
    await p.app.close();
  }
});
