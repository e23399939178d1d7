// Lists and the dashboard of a big account beside a small one, in one run, over real loopback HTTP
// to the reference platform (development mode, set here, with a database file):
//   big:   400,000 waybills and 100,000 carrier orders in one organisation (the first demo shipper),
//   small: 1,000 carrier orders and 5,000 waybills (1,000 in each transport state) in the other,
// both made through the development-only POST /dev/seed in batches. For each, the median answer
// time of the waybill list of one transport state (运输中) and the carrier order list of one state
// (调度中): first page, page 100, last page (10 rows a page); and of the dashboard data. Target:
// the big account within 2× the small one on every figure.
//   PORT=8802 node --import tsx bench/bigAccount.ts        (BENCH_RUNS: timed answers per figure, 30)
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/src/app';
import { DEMO_ACCOUNTS } from '../server/src/seed/core';
import { medianTime } from './figures';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 30));
const TARGET_RATIO = 2;
const PAGE = 10;

type Envelope = { Success: boolean; Message: string; Data: any };

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-big-'));
  const { app } = await buildApp({ dbPath: path.join(dir, 'platform.db'), mode: 'development', quiet: true });
  await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  console.log(`platform (MODE=development, database file) at ${base}`);
  const post = async (url: string, body: string, token?: string): Promise<Envelope> => {
    const r = await fetch(base + url, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { authorization: `token ${token}` } : {}),
      },
      body,
    });
    const env = (await r.json()) as Envelope;
    if (!env.Success) throw new Error(`${url}: ${env.Message}`);
    return env;
  };
  const get = async (url: string, token: string): Promise<Envelope> => {
    const env = (await (
      await fetch(base + url, { headers: { authorization: `token ${token}` } })
    ).json()) as Envelope;
    if (!env.Success) throw new Error(`${url}: ${env.Message}`);
    return env;
  };
  const signIn = async (phone: string, password: string) =>
    (await post('/account/login', `Mobile=${phone}&Password=${password}&LoginType=2&terminalType=6`)).Message;

  /** Seeds in batches the endpoint accepts; gives the seconds it took. */
  const seed = async (phone: string, kind: 'carrierOrders' | 'waybills', total: number, batch: number) => {
    const t0 = performance.now();
    for (let made = 0; made < total; made += batch) {
      await post('/dev/seed', `phone=${phone}&${kind}=${Math.min(batch, total - made)}&status=1`);
    }
    return (performance.now() - t0) / 1000;
  };

  const [bigUser, smallUser] = DEMO_ACCOUNTS;
  // the second demo shipper has no goods source yet: one for its carrier orders
  await post('/dev/seed', `phone=${smallUser.phone}&goodsSources=1`);
  const seconds = {
    bigOrders: await seed(bigUser.phone, 'carrierOrders', 100_000, 2_000),
    bigWaybills: await seed(bigUser.phone, 'waybills', 400_000, 50_000),
    smallOrders: await seed(smallUser.phone, 'carrierOrders', 1_000, 1_000),
    smallWaybills: await seed(smallUser.phone, 'waybills', 5_000, 5_000),
  };
  console.log(
    `seeded: big 100,000 carrier orders in ${seconds.bigOrders.toFixed(1)} s (2,000 a batch), ` +
      `400,000 waybills in ${seconds.bigWaybills.toFixed(1)} s (50,000 a batch); ` +
      `small 1,000 carrier orders, 5,000 waybills in ${(seconds.smallOrders + seconds.smallWaybills).toFixed(1)} s`,
  );

  const tokens = {
    big: await signIn(bigUser.phone, bigUser.password),
    small: await signIn(smallUser.phone, smallUser.password),
  };

  const time = (call: () => Promise<Envelope>): Promise<number> => medianTime(RUNS, call);

  const waybills = (token: string, page: number) =>
    post('/consignment/ConsignmentList', `Status=7&pageIndex=${page}&pageSize=${PAGE}`, token);
  const orders = (token: string, page: number) =>
    post('/carrier/order/list', `QueryExecTypeList%5B0%5D=1&PageIndex=${page}&PageSize=${PAGE}`, token);
  const lastPage = (total: number) => Math.max(1, Math.ceil(total / PAGE));

  type Figure = { label: string; run: (who: 'big' | 'small') => Promise<Envelope> };
  const totals = {
    big: {
      waybills: (await waybills(tokens.big, 1)).Data.Total as number,
      orders: (await orders(tokens.big, 1)).Data.TotalCount as number,
    },
    small: {
      waybills: (await waybills(tokens.small, 1)).Data.Total as number,
      orders: (await orders(tokens.small, 1)).Data.TotalCount as number,
    },
  };
  const figures: Figure[] = [
    { label: 'waybills 运输中, first page', run: (w) => waybills(tokens[w], 1) },
    { label: 'waybills 运输中, page 100', run: (w) => waybills(tokens[w], 100) },
    { label: 'waybills 运输中, last page', run: (w) => waybills(tokens[w], lastPage(totals[w].waybills)) },
    { label: 'carrier orders 调度中, first page', run: (w) => orders(tokens[w], 1) },
    { label: 'carrier orders 调度中, page 100', run: (w) => orders(tokens[w], 100) },
    { label: 'carrier orders 调度中, last page', run: (w) => orders(tokens[w], lastPage(totals[w].orders)) },
    { label: 'dashboard data', run: (w) => get('/shipper/home/data', tokens[w]) },
  ];
  console.log(
    `lists measured: big ${totals.big.waybills} waybills 运输中, ${totals.big.orders} carrier orders 调度中; ` +
      `small ${totals.small.waybills} and ${totals.small.orders}. Medians of ${RUNS} answers:`,
  );
  let worst = 0;
  for (const f of figures) {
    const big = await time(() => f.run('big'));
    const small = await time(() => f.run('small'));
    worst = Math.max(worst, big / small);
    console.log(
      `  ${f.label.padEnd(36)} big ${big.toFixed(2).padStart(6)} ms   small ${small.toFixed(2).padStart(6)} ms   ${(big / small).toFixed(2)}×`,
    );
  }
  console.log(
    `worst ratio ${worst.toFixed(2)}× (target ≤ ${TARGET_RATIO}×): ${worst <= TARGET_RATIO ? 'met' : 'NOT met'}`,
  );
  await app.close();
  // a start on the kept file: migrations checked, the kept counts counted again from 405,000+ rows
  const t0 = performance.now();
  const again = await buildApp({ dbPath: path.join(dir, 'platform.db'), mode: 'development', quiet: true });
  console.log(`start on the kept database: ${(performance.now() - t0).toFixed(0)} ms`);
  await again.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
