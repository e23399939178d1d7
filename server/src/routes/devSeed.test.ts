/*
 * Seeds carrier orders and goods sources through the HTTP endpoint and reads them back through the
 * ordinary list endpoints. One platform and one shipper token serve the suite, and seeded rows
 * stay between tests, so totals are compared with a count taken just before seeding. Only the
 * production check starts a platform of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { NEWCOMER, SHIPPER, startPlatform, type Platform } from '../testing/harness';

type Items = { Items: Record<string, unknown>[]; TotalCount: number };

describe('development seeding of long lists', () => {
  let p: Platform;
  let t: string;
  before(async () => {
    p = await startPlatform();
    t = await p.login();
  });
  after(() => p.close());

  // Asks for one execution state: the encoded key is QueryExecTypeList[0], a list with a single
  // entry. TotalCount covers all matches, while Items holds at most one page of them.
  const ordersIn = async (status: number, size = 1000, page = 1) =>
    (
      await p.form(
        '/carrier/order/list',
        `QueryExecTypeList%5B0%5D=${status}&PageIndex=${page}&PageSize=${size}`,
        t,
      )
    ).body.Data as Items;

  test('carrier orders land in "调度中" by default, in another state on request, each a full record', async () => {
    const before = (await ordersIn(1)).TotalCount;
    const r = await p.form('/dev/seed', `phone=${SHIPPER.phone}&carrierOrders=1000`);
    assert.equal(r.body.Success, true, r.body.Message);
    assert.deepEqual(r.body.Data, { GoodsSources: 0, CarrierOrders: 1000 });

    const first = await ordersIn(1, 1000, 1);
    assert.equal(first.TotalCount, before + 1000);
    assert.ok(first.Items.every((o) => o.ExecutionStatus_Str === '调度中'));
    // the newest comes first; numbers are unique and every row names its carrier and goods
    const numbers = new Set(first.Items.map((o) => o.OrderNumber));
    // Compared with the page length, not with 1000 seeded rows, because the page may also hold
    // orders that existed before.
    assert.equal(numbers.size, first.Items.length);
    assert.ok(
      first.Items.every(
        (o) => o.CarrierCompanyName && o.GoodsName && /^CY\d{14}$/.test(String(o.OrderNumber)),
      ),
    );

    const refusedBefore = (await ordersIn(4)).TotalCount;
    await p.form('/dev/seed', `phone=${SHIPPER.phone}&carrierOrders=3&status=4`);
    assert.equal((await ordersIn(4)).TotalCount, refusedBefore + 3);
    // State 1 must stay at its earlier total, which proves the three orders went into state 4
    // instead of the default.
    assert.equal((await ordersIn(1)).TotalCount, before + 1000);
  });

  test('goods sources are published and open for assignment, for any registered shipper', async () => {
    const list = async (token: string) =>
      (await p.form('/orders/list', 'PageIndex=1&PageSize=100', token)).body.Data as {
        Items: { AuditType: number; OrderNumber: string }[];
        Total: number;
      };
    const before = (await list(t)).Total;
    const r = await p.form('/dev/seed', `phone=${SHIPPER.phone}&goodsSources=120`);
    assert.deepEqual(r.body.Data, { GoodsSources: 120, CarrierOrders: 0 });
    const after = await list(t);
    assert.equal(after.Total, before + 120);
    // 120 were seeded but the page size is 100, so a full page is expected while Total counts them
    // all.
    assert.ok(
      after.Items.length === 100 &&
        after.Items.every((s) => s.AuditType === 2 && /^HY\d{14}$/.test(s.OrderNumber)),
    );

    const other = await p.login(NEWCOMER.phone, NEWCOMER.password);
    const otherBefore = (await list(other)).Total;
    await p.form('/dev/seed', `phone=${NEWCOMER.phone}&goodsSources=2&carrierOrders=2`);
    assert.equal((await list(other)).Total, otherBefore + 2);
    // Seeding the second account must leave the first shipper's total where the earlier seed put
    // it.
    assert.equal((await list(t)).Total, before + 120);
  });

  test('bad requests are refused with a reason and make nothing', async () => {
    const total = (await ordersIn(1)).TotalCount;
    // The numbers sit just outside the limits: 2001 against a maximum of 2000, status 6 against 5.
    // 13911112222 is well formed, so it passes the pattern and is refused only by the account
    // lookup.
    const cases: [string, RegExp][] = [
      ['carrierOrders=5', /请填写手机号/],
      ['phone=1380000000&carrierOrders=5', /手机号/],
      ['phone=13911112222&carrierOrders=5', /未注册/],
      [`phone=${SHIPPER.phone}&carrierOrders=2001`, /超出范围/],
      [`phone=${SHIPPER.phone}&carrierOrders=-1`, /超出范围/],
      [`phone=${SHIPPER.phone}&carrierOrders=5&status=6`, /超出范围/],
      [`phone=${SHIPPER.phone}&goodsSources=abc&carrierOrders=5`, /格式不正确/],
    ];
    for (const [payload, message] of cases) {
      const r = await p.form('/dev/seed', payload);
      assert.equal(r.body.Success, false, payload);
      assert.match(r.body.Message, message, payload);
    }
    assert.equal((await ordersIn(1)).TotalCount, total);
  });

  test('exists in development only', async () => {
    // Closed in finally, so a failed assertion does not leave a second server running.
    const prod = await startPlatform({ mode: 'production' });
    try {
      assert.equal(
        (await prod.app.inject({ method: 'POST', url: '/dev/seed?phone=13800000001' })).statusCode,
        404,
      );
    } finally {
      await prod.close();
    }
  });
});
