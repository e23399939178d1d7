// Several platform processes on one PostgreSQL database: a session, the sign-in limits and the
// records written through one are seen by the other.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import pg from 'pg';
import { DEMO_ACCOUNTS } from './seed/core';
import { platformProcess as platform } from './testing/processes';
import { carriersWithContacts, publishForm, share, type Caller } from './testing/publishing';
import { startTestPostgres, type TestPostgres } from './testing/postgres';

const SHIPPER = DEMO_ACCOUNTS[0];

let server: TestPostgres | undefined;
let url = '';
let admin = '';
const database = `processes_${process.pid}`;

before(async () => {
  admin = process.env.PLATFORM_TEST_POSTGRES ?? '';
  if (!admin) {
    server = await startTestPostgres(55433);
    admin = server.url;
  }
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
  await c.query(`CREATE DATABASE "${database}"`);
  await c.end();
  const u = new URL(admin);
  u.pathname = `/${database}`;
  url = u.toString();
});

after(async () => {
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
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
    // a goods source published and split through the second process with the first one's
    // session, as the app does it, read through the first
    const throughB: Caller = (method, path, body) => b.send(method, path, body, token);
    const form = await publishForm(throughB);
    const saved = await throughB('POST', '//orders/save', { form });
    assert.equal(saved.Success, true, saved.Message);
    const id = Number(saved.Message);
    const [one, two] = await carriersWithContacts(throughB);
    const split = await throughB('POST', '//orders/SaveOrderSplit', {
      json: [share(id, one, '30.5'), share(id, two, '20', 1)],
    });
    assert.equal(split.Success, true, split.Message);
    const listed = await a.send('POST', '//orders/list', { json: { PageSize: 10, PageIndex: 1 } }, token);
    assert.equal(listed.Data.Items[0].OrderId, id);
    const detail = (await a.call('GET', `/orders/listDetail?orderId=${id}`, undefined, token)).Data;
    assert.deepEqual(
      [detail.OrderNumber, detail.GoodsWeight, detail.CarrierOrderCount],
      [form.OrderNumber, 50.5, 2],
    );

    // ten wrong passwords side by side over both: five are checked, the rest refused
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(i % 2 ? a : b, 'Wrong1234')),
    );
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
