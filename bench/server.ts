// Median answer times of the reference platform: the dashboard data and a 1000-row carrier order
// list, over HTTP injection into an in-memory platform seeded with 1000 extra carrier orders; then,
// over real loopback HTTP, the dashboard data and a web app bundle idle and while 10 connections sign
// in continuously.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/src/app';
import { hashPasswordSync } from '../server/src/framework/auth';
import { DEMO_ACCOUNTS } from '../server/src/seed/core';
import { median } from './figures';

/**
 * Timed calls per label; time() makes five more before them and drops those, so each median rests
 * on 50 warmed-up calls.
 */
const RUNS = 50;

async function main() {
  const { app, raw, store } = await buildApp({ quiet: true, mode: 'development' });
  const demo = DEMO_ACCOUNTS[0];
  const login = await app.inject({
    method: 'POST',
    url: '/account/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `Mobile=${demo.phone}&Password=${demo.password}&LoginType=2&terminalType=6`,
  });
  // A successful login answers with the token in Message; the later requests send it in their
  // authorization header.
  const token = (JSON.parse(login.body) as { Message: string }).Message;
  const org = (await raw.value('SELECT org_id FROM accounts WHERE phone = ?', demo.phone)) as number;
  const source = (await raw.value('SELECT id FROM goods_sources WHERE org_id = ? LIMIT 1', org)) as number;
  // The rows belong to the signed-in account's own organisation and hang on one of its goods
  // sources, and all 1000 go in within a single transaction. Weights cycle from 10 to 29: row 0
  // gets 10, row 19 gets 29, row 20 gets 10 again.
  await store.transaction(async (s) => {
    for (let i = 0; i < 1000; i++) {
      await s.carrierOrders.create({
        orgId: org,
        goodsSourceId: source,
        carrierId: null,
        carrierCompanyName: `压测承运商${i}`,
        carrierOrgCode: '',
        carrierMemberId: null,
        carrierName: '测试',
        carrierTel: '13900000000',
        goodsWeight: 10 + (i % 20),
        priceType: 2,
        unitPrice: 80,
        status: 1,
      });
    }
  });
  const headers = { authorization: `token ${token}`, 'content-type': 'application/x-www-form-urlencoded' };

  // Calls run strictly one after another, so a time never includes waiting behind another call of
  // this loop. The clock stops before check runs, which keeps parsing the body out of the figure,
  // and only the first answer is checked.
  async function time(label: string, call: () => Promise<{ body: string }>, check: (body: string) => void) {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 5; i++) {
      const t0 = process.hrtime.bigint();
      const r = await call();
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      if (i === 0) check(r.body);
      // Calls 0 to 4 are warm-up; calls 5 to 54 give the 50 samples.
      if (i >= 5) times.push(ms);
    }
    console.log(`${label}: median ${median(times).toFixed(2)} ms over ${RUNS} runs`);
  }

  await time(
    'shipper/home/data',
    () => app.inject({ method: 'GET', url: '/shipper/home/data?', headers }),
    (b) => {
      if (!(JSON.parse(b) as { Success: boolean }).Success) throw new Error('home data failed');
    },
  );
  await time(
    'carrier/order/list (1000 rows)',
    () =>
      app.inject({
        method: 'POST',
        url: '/carrier/order/list',
        headers,
        payload: 'QueryExecTypeList%5B0%5D=1&PageIndex=1&PageSize=1000',
      }),
    (b) => {
      // A short page would make the list look faster than it is, so anything but a full page of
      // 1000 stops the run.
      const n = (JSON.parse(b) as { Data: { Items: unknown[] } }).Data.Items.length;
      if (n !== 1000) throw new Error(`expected 1000 rows, got ${n}`);
    },
  );
  await signInLoad();
  await app.close();
}

const IDLE_SAMPLES = 200;
const LOADED_SAMPLES = 200;
const BUNDLE_SAMPLES = 20;
const SIGNING_IN = 10;
/** Target: the dashboard's median under sign-in load stays within this factor of its idle median. */
const TARGET_RATIO = 2;

/** Dashboard data p50 idle, then while SIGNING_IN connections sign in back to back, each its own account. */
async function signInLoad() {
  // a web app bundle: read from disk and compressed per request, both on Node's thread pool
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  // The same folder layout as a web export, so the script's URL path mirrors its place under
  // staticDir.
  fs.mkdirSync(path.join(staticDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>bench</title>');
  // The multiplied index varies the text from line to line, for example "var v2 = 15838;", so gzip
  // has real work to do. The text is plain ASCII, so its length is also its size in bytes.
  const bundle = Array.from({ length: 20000 }, (_, i) => `var v${i} = ${i * 7919};`).join('\n');
  fs.writeFileSync(path.join(staticDir, '_expo', 'static', 'js', 'web', 'index-bench.js'), bundle);
  const { app, raw } = await buildApp({ quiet: true, mode: 'development', staticDir });
  // Port 0 lets the system pick a free port, so the real one can be read only after listen has
  // resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const [shipper, other] = DEMO_ACCOUNTS;
  // Hashed once and stored for all ten added accounts, which therefore share one password; the
  // sign-in loops below depend on that.
  const hash = hashPasswordSync(other.password);
  const org = (await raw.value('SELECT org_id FROM accounts WHERE phone = ?', other.phone)) as number;
  // Gives the eleven-digit numbers 13700001000 to 13700001009.
  const phones = Array.from({ length: SIGNING_IN }, (_, i) => `1370000${String(1000 + i)}`);
  for (const phone of phones) {
    await raw.run(
      'INSERT INTO accounts (org_id, phone, password_hash, created_at) VALUES (?, ?, ?, ?)',
      org,
      phone,
      hash,
      Date.now(),
    );
  }
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  const signIn = async (phone: string, password: string) => {
    const r = await fetch(`${base}/account/login`, {
      method: 'POST',
      headers: form,
      body: `Mobile=${phone}&Password=${password}&LoginType=2&terminalType=6`,
    });
    const env = (await r.json()) as { Success: boolean; Message: string };
    if (!env.Success) throw new Error(`sign-in failed: ${env.Message}`);
    return env.Message;
  };
  const token = await signIn(shipper.phone, shipper.password);
  const home = async () => {
    // The time runs until the JSON body is read and parsed, not just until the headers arrive.
    const t0 = process.hrtime.bigint();
    const r = await fetch(`${base}/shipper/home/data?`, { headers: { authorization: `token ${token}` } });
    const env = (await r.json()) as { Success: boolean };
    if (!env.Success) throw new Error('home data failed');
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  const sample = async (n: number) => {
    const xs: number[] = [];
    for (let i = 0; i < n; i++) xs.push(await home());
    return xs;
  };
  const bundleTimes = async (n: number) => {
    const xs: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = process.hrtime.bigint();
      const r = await fetch(`${base}/_expo/static/js/web/index-bench.js`, {
        headers: { 'accept-encoding': 'gzip' },
      });
      // fetch has already undone the gzip, so the length is compared with the original text; the
      // measured time includes that decompression.
      if ((await r.text()).length !== bundle.length) throw new Error('bundle failed');
      xs.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    return xs;
  };

  // Warm-up whose times are thrown away, as with the three bundle fetches below, so first-request
  // costs stay out of the idle medians.
  await sample(20);
  const idle = median(await sample(IDLE_SAMPLES));
  await bundleTimes(3);
  const bundleIdle = median(await bundleTimes(BUNDLE_SAMPLES));

  let running = true;
  let signIns = 0;
  // map starts all ten loops at once, and each awaits its answer before signing in again, so at
  // most ten sign-ins are in flight.
  const loops = phones.map(async (phone) => {
    while (running) {
      await signIn(phone, other.password);
      signIns++;
    }
  });
  // Gives the sign-in load time to build up before the first loaded sample.
  await new Promise((r) => setTimeout(r, 300));
  const t0 = Date.now();
  const from = signIns;
  const loaded = median(await sample(LOADED_SAMPLES));
  // Counts only sign-ins finished while the dashboard was sampled: 150 of them in 3000 ms would
  // give 50 per second.
  const rate = ((signIns - from) * 1000) / (Date.now() - t0);
  const bundleLoaded = median(await bundleTimes(BUNDLE_SAMPLES));
  // Cleared only after the bundle samples, which need the load too. Each loop then finishes its
  // current sign-in, and awaiting them all before close keeps the server up for those last
  // requests.
  running = false;
  await Promise.all(loops);
  await app.close();
  fs.rmSync(staticDir, { recursive: true, force: true });

  // With 2 ms idle and 3 ms loaded the ratio is 1.50, within the target. The verdict is only
  // printed; a missed target does not fail the run.
  const ratio = loaded / idle;
  console.log(
    `shipper/home/data over HTTP: p50 idle ${idle.toFixed(2)} ms | while ${SIGNING_IN} connections sign in ` +
      `(${rate.toFixed(1)} sign-ins/s) ${loaded.toFixed(2)} ms | ratio ${ratio.toFixed(2)}x ` +
      `(target <= ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})`,
  );
  // The KB figure is the uncompressed size of the script, and this ratio is reported without a
  // target.
  console.log(
    `web app bundle (${(bundle.length / 1024).toFixed(0)} KB, gzip) over HTTP: p50 idle ${bundleIdle.toFixed(2)} ms | ` +
      `while ${SIGNING_IN} connections sign in ${bundleLoaded.toFixed(2)} ms | ratio ${(bundleLoaded / bundleIdle).toFixed(2)}x`,
  );
}

void main();
