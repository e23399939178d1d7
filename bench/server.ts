// Median answer times of the reference platform: the dashboard data and a 1000-row carrier order
// list, over HTTP injection into an in-memory platform seeded with 1000 extra carrier orders.
import { buildApp } from '../server/src/app';
import { createCarrierOrder } from '../server/src/db/carrierOrders';
import { DEMO_ACCOUNTS } from '../server/src/db/seed/core';

const RUNS = 50;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

async function main() {
  const { app, db } = await buildApp({ quiet: true });
  const demo = DEMO_ACCOUNTS[0];
  const login = await app.inject({
    method: 'POST',
    url: '/account/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `Mobile=${demo.phone}&Password=${demo.password}&LoginType=2&terminalType=6`,
  });
  const token = (JSON.parse(login.body) as { Message: string }).Message;
  const org = db.prepare('SELECT org_id FROM accounts WHERE phone = ?').pluck().get(demo.phone) as number;
  const source = db
    .prepare('SELECT id FROM goods_sources WHERE org_id = ? LIMIT 1')
    .pluck()
    .get(org) as number;
  db.transaction(() => {
    for (let i = 0; i < 1000; i++) {
      createCarrierOrder(db, {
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
  })();
  const headers = { authorization: `token ${token}`, 'content-type': 'application/x-www-form-urlencoded' };

  async function time(label: string, call: () => Promise<{ body: string }>, check: (body: string) => void) {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 5; i++) {
      const t0 = process.hrtime.bigint();
      const r = await call();
      const ms = Number(process.hrtime.bigint() - t0) / 1e6;
      if (i === 0) check(r.body);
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
      const n = (JSON.parse(b) as { Data: { Items: unknown[] } }).Data.Items.length;
      if (n !== 1000) throw new Error(`expected 1000 rows, got ${n}`);
    },
  );
  await app.close();
}

void main();
