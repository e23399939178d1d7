// The counts kept beside the rows (org_counts) and the pages read from the nearer end: both must
// agree with counting and paging the rows themselves, whatever the platform did to them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startPlatform, SHIPPER, type Platform } from '../testing/harness';
import { nearerEnd } from './paging';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Starts a platform and fills it through its own HTTP routes, so the counts under test come from
 * ordinary operations and not from rows written by hand. The platform comes back still running;
 * the caller must close it.
 */
async function busyPlatform(): Promise<{ p: Platform; token: string }> {
  const p = await startPlatform();
  const token = await p.login();
  // Checks the Success flag in the body, so a refused step stops the set-up at once with its url
  // and message instead of leaving thinner data for later assertions.
  const post = async (url: string, payload = '') => {
    const r = await p.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...FORM, authorization: `token ${token}` },
    });
    const body = r.json() as { Success: boolean; Message: string };
    assert.equal(body.Success, true, `${url}: ${body.Message}`);
    return body;
  };
  await post('/dev/seed', `phone=${SHIPPER.phone}&carrierOrders=23&status=0&goodsSources=12`);
  await post('/dev/seed', `phone=${SHIPPER.phone}&carrierOrders=17&status=1&waybills=81`);
  // Ordered by id so the same three orders are picked on either engine. Each is used once below:
  // the first is confirmed, the second returned, the third refused.
  const open = (await p.raw.column(
    'SELECT id FROM carrier_orders WHERE status = 0 ORDER BY id LIMIT 3',
  )) as number[];
  // dispatch one order fully through to a confirmed receipt, another to a returned one, refuse a third
  for (const [orderId, end] of [
    [open[0]!, 'confirm'],
    [open[1]!, 'return'],
  ] as const) {
    // Accepting answers with the new waybill's id in Message, as text; the steps below address the
    // waybill by it, no longer by the order's id.
    const waybill = Number(
      (
        await post(
          `/driver/consignment/accept?id=${orderId}`,
          'DriverName=张三&DriverTel=13700000000&PlateNumber=鲁A1',
        )
      ).Message,
    );
    // Awaited one after another, because each step acts on the waybill as the previous one left
    // it.
    for (const step of ['arriveLoadingAddress', 'load', 'arrive', 'sign'])
      await post(`/driver/consignment/${step}?id=${waybill}`);
    // Confirming is a GET, which the post helper cannot send, so its Success is checked here
    // separately.
    if (end === 'confirm') {
      const r = await p.get(`/carrier/receipt/confirm?consignmentId=${waybill}`, token);
      assert.equal(r.body.Success, true);
    } else await post('/carrier/receipt/SaveToReturn', `ConsignmentId=${waybill}&Reason=1`);
  }
  await post(`/driver/consignment/refuse?id=${open[2]}`, 'Remark=没有车');
  return { p, token };
}

/**
 * Compares org_counts with fresh GROUP BY queries. Rows with n = 0 are skipped because move leaves
 * one behind when the last row quits a state, while GROUP BY yields no group for it. Both sides
 * sort alike, since deepEqual compares by position.
 */
async function assertCountsAgree(p: Platform) {
  const kept = (kind: string) =>
    p.raw.all(
      'SELECT org_id, status, n, weight FROM org_counts WHERE kind = ? AND n <> 0 ORDER BY org_id, status',
      kind,
    );
  const counted = (sql: string) => p.raw.all(sql);
  assert.deepEqual(
    await kept('order'),
    await counted(
      'SELECT org_id, status, COUNT(*) AS n, SUM(goods_weight) AS weight FROM carrier_orders GROUP BY org_id, status ORDER BY org_id, status',
    ),
  );
  // One waybill is counted under two kinds, once by each status column.
  for (const [kind, column] of [
    ['transport', 'transport_status'],
    ['receipt', 'receipt_status'],
  ]) {
    // The kept rows carry a weight and the counted ones have no such key. Strict deepEqual tells a
    // missing key from an undefined one, so both sides are given weight: undefined.
    assert.deepEqual(
      (await kept(kind!)).map((r) => ({ ...r, weight: undefined })),
      (
        await counted(
          `SELECT org_id, ${column} AS status, COUNT(*) AS n FROM waybills GROUP BY org_id, ${column} ORDER BY org_id, status`,
        )
      ).map((r) => ({ ...r, weight: undefined })),
      kind,
    );
  }
  const perOrg = (table: string) =>
    counted(`SELECT org_id, COUNT(*) AS n FROM ${table} GROUP BY org_id ORDER BY org_id`);
  // Sources and messages are counted without a state, under status 0 in recount, so one kept row
  // per organisation is expected and status can be dropped.
  const keptPerOrg = async (kind: string) => (await kept(kind)).map((r) => ({ org_id: r.org_id, n: r.n }));
  assert.deepEqual(await keptPerOrg('source'), await perOrg('goods_sources'));
  assert.deepEqual(await keptPerOrg('message'), await perOrg('messages'));
}

test('the kept counts agree with the rows after seeding, dispatching, receipts and refusals, and after a recount', async () => {
  const { p } = await busyPlatform();
  try {
    // Must come before the recount, which rebuilds the table and would hide any drift left by the
    // step-by-step updates.
    await assertCountsAgree(p);
    // rows changed by hand (the platform stopped) are taken in by the count made at start
    await p.raw.run(
      'UPDATE carrier_orders SET status = 5 WHERE id IN (SELECT id FROM carrier_orders WHERE status = 0 LIMIT 4)',
    );
    await p.raw.run(
      "INSERT INTO messages (org_id, title, content, created_at) VALUES (1, '手工', '手工', 1)",
    );
    // The two raw writes above bypass bump and move, so until this runs the kept counts still
    // describe the old rows.
    await p.store.recount();
    await assertCountsAgree(p);
  } finally {
    await p.close();
  }
});

// Each list pairs a request for one page (ask), the ids in its answer (items) and SQL giving the
// whole expected order (rows).
test('every page of a list is the same read from either end', async () => {
  const { p, token } = await busyPlatform();
  try {
    const orgId = Number(await p.raw.value('SELECT org_id FROM accounts WHERE phone = ?', SHIPPER.phone));
    const lists = [
      {
        // The request's Status=5 corresponds to transport_status 1 in the rows. Equal
        // last_oper_time values are settled by id, without which a page read backwards could order
        // ties differently.
        ask: (page: number) =>
          p.form('/consignment/ConsignmentList', `Status=5&pageIndex=${page}&pageSize=7`, token),
        items: (d: any) => d.Items.map((w: any) => w.ConsignmentId),
        rows: `SELECT id FROM waybills WHERE org_id = ${orgId} AND transport_status = 1 ORDER BY last_oper_time DESC, id DESC`,
      },
      {
        // a searched list counts its rows and reads from the nearer end of them as well
        ask: (page: number) =>
          p.form(
            '/consignment/ConsignmentList',
            `Status=5&pageIndex=${page}&pageSize=7&Keys=${encodeURIComponent('司机')}`,
            token,
          ),
        items: (d: any) => d.Items.map((w: any) => w.ConsignmentId),
        rows: `SELECT id FROM waybills WHERE org_id = ${orgId} AND transport_status = 1 AND driver_name LIKE '%司机%' ORDER BY last_oper_time DESC, id DESC`,
      },
      {
        // For a filter like this, states but no goods source or words, carrierOrders.page takes
        // its total from the kept counts, so the total compared below tests those too.
        ask: (page: number) =>
          p.form(
            '/carrier/order/list',
            `QueryExecTypeList%5B0%5D=0&QueryExecTypeList%5B1%5D=1&PageIndex=${page}&PageSize=7`,
            token,
          ),
        items: (d: any) => d.Items.map((o: any) => o.OrderId),
        rows: `SELECT id FROM carrier_orders WHERE org_id = ${orgId} AND status IN (0, 1) ORDER BY id DESC`,
      },
      {
        ask: (page: number) => p.form('/orders/list', `PageIndex=${page}&PageSize=7`, token),
        items: (d: any) => d.Items.map((s: any) => s.Id),
        rows: `SELECT id FROM goods_sources WHERE org_id = ${orgId} ORDER BY id DESC`,
      },
    ];
    for (const list of lists) {
      const all = (await p.raw.column(list.rows)) as number[];
      // More than 14 rows means at least three pages of 7, enough for early and late pages to be
      // read from different ends.
      assert.ok(all.length > 14, list.rows);
      // Goes one page past the last: 15 rows give pages 1 to 4, where page 3 holds one id and page
      // 4 is slice(21, 28), empty, yet must still report the total of 15.
      for (let page = 1; page <= Math.ceil(all.length / 7) + 1; page++) {
        const answer = await list.ask(page);
        assert.deepEqual(
          list.items(answer.body.Data),
          all.slice((page - 1) * 7, page * 7),
          `${list.rows} page ${page}`,
        );
        // The lists name their total differently, so whichever field is present is taken.
        const data = answer.body.Data as { Total?: number; TotalCount?: number };
        assert.equal(data.Total ?? data.TotalCount, all.length, list.rows);
      }
    }
  } finally {
    await p.close();
  }
});

// In [100, 10, 50] the page has 40 rows after it, hence offset 40 reversed. In [95, 10, 90] only 5
// rows remain, so the limit shrinks to 5; a reversed read of 10 would take in 5 rows of the
// previous page. An offset at or past the total gives null.
test('the window read from the nearer end', () => {
  // total, limit, offset → window
  const cases: [number, number, number, ReturnType<typeof nearerEnd>][] = [
    [100, 10, 0, { limit: 10, offset: 0, reversed: false }],
    [100, 10, 40, { limit: 10, offset: 40, reversed: false }],
    [100, 10, 50, { limit: 10, offset: 40, reversed: true }],
    [100, 10, 90, { limit: 10, offset: 0, reversed: true }],
    [95, 10, 90, { limit: 5, offset: 0, reversed: true }],
    [100, 10, 100, null],
    [0, 10, 0, null],
    [1, 10, 0, { limit: 10, offset: 0, reversed: false }],
  ];
  for (const [total, limit, offset, want] of cases)
    assert.deepEqual(nearerEnd(total, limit, offset), want, `${total} ${limit} ${offset}`);
});
