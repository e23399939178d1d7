/*
 * Tests who may reach what over the HTTP routes: which requests need a live session, and whether
 * one organisation can reach another's records. Each `describe` block starts its own platform
 * before its tests and closes it afterwards, so sessions and data changes in one block do not
 * reach the other. The first block sends missing, forged, ended and expired tokens; the second
 * signs in two accounts and asks with one for the record ids of the other, which are read straight
 * from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashToken } from '../framework/auth';
import { NEWCOMER, startPlatform, type Platform } from '../testing/harness';

describe('session guard', () => {
  let p: Platform;
  before(async () => {
    p = await startPlatform();
  });
  after(() => p.close());

  // The routes come from `guardedRoutes`, filled by registration, so a new guarded route is
  // covered without an edit here.
  test('every token-guarded endpoint answers Code 1 without a token, with a forged one and with an ended one', async () => {
    const token = await p.login();
    // A real token whose session is closed by the logout call on the next line, unlike the forged
    // one, which was never issued.
    const ended = await p.login(NEWCOMER.phone, NEWCOMER.password);
    await p.get('/account/loginout?', ended);
    // A floor on the count: with an empty or shortened route list the loop below would pass while
    // checking little or nothing.
    assert.ok(p.ctx.guardedRoutes.length >= 40, `only ${p.ctx.guardedRoutes.length} guarded routes`);
    const forged = 'f'.repeat(64);
    for (const { method, path } of p.ctx.guardedRoutes) {
      // `undefined` sends no authorization header at all, while the empty string sends the header
      // with the word `token` and nothing after it.
      for (const auth of [undefined, '', forged, ended]) {
        const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
        if (auth !== undefined) headers.authorization = `token ${auth}`;
        const r = await p.send({
          method,
          url: `${path}?`,
          headers,
          ...(method === 'GET' ? {} : { payload: '' }),
        });
        // The label names the failing route and token: an empty token slices to an empty string
        // and so shows as `empty`, the forged one as `ffffff`.
        assert.equal(
          r.body.Code,
          1,
          `${method} ${path} with ${auth === undefined ? 'no header' : auth.slice(0, 6) || 'empty'}`,
        );
        assert.equal(r.body.Success, false);
      }
    }
    // the live session of the other account is untouched by all of this
    assert.equal((await p.get('/account/accountinfo?', token)).body.Success, true);
  });

  test('an expired session answers Code 1', async () => {
    const token = await p.login();
    // Sessions are stored under the hash of the token, so the row is found by hashing it again.
    // Moving the expiry one millisecond into the past avoids waiting for it.
    await p.raw.run(
      'UPDATE sessions SET expires_at = ? WHERE token_hash = ?',
      Date.now() - 1,
      hashToken(token),
    );
    assert.equal((await p.get('/shipper/home/data?', token)).body.Code, 1);
  });

  test('the token-less endpoints need no token', async () => {
    // Method, URL and an optional form body; the two GET entries leave the body undefined.
    const open: [string, string, string?][] = [
      ['GET', '/common/GetSysConfigInfo?'],
      ['GET', '/common/GetVersion?isChecktoken=0&version=1'],
      ['POST', '/common/GetHelpCenterUrl?typeId=3&accountType=16', ''],
      ['POST', '/account/login', 'Mobile=13800000001&Password=Demo2024&LoginType=2&terminalType=6'],
    ];
    for (const [method, url, payload] of open) {
      const r = await p.send({
        method: method as 'GET',
        url,
        payload,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(r.body.Success, true, url);
    }
  });
});

describe('organisation boundaries', () => {
  let p: Platform;
  let own: string;
  let other: string;
  const ids = { carrierOrder: 0, goodsSource: 0, message: 0, waybill: 0, carrier: 0 };
  // The ids belong to organisation 1, the one `own` must be signed in to, since the owner checks
  // at the end of the first test read the same records.
  before(async () => {
    p = await startPlatform();
    own = await p.login();
    other = await p.login(NEWCOMER.phone, NEWCOMER.password);
    const one = async (sql: string) => Number(await p.raw.value(sql));
    ids.carrierOrder = await one('SELECT id FROM carrier_orders WHERE org_id = 1 LIMIT 1');
    ids.goodsSource = await one('SELECT id FROM goods_sources WHERE org_id = 1 LIMIT 1');
    ids.message = await one('SELECT id FROM messages WHERE org_id = 1 LIMIT 1');
    // Status 3 is picked on purpose: after the refused confirm and return calls the test expects
    // to find exactly this value again.
    ids.waybill = await one('SELECT id FROM waybills WHERE org_id = 1 AND receipt_status = 3 LIMIT 1');
  });
  after(() => p.close());

  test("another organisation's records are refused, and the owner still reaches them", async () => {
    // Name, URL and an optional form. An entry with a form is posted, one without is fetched with
    // GET.
    const cases: [string, string, string?][] = [
      ['carrier order detail', `/carrier/order/listDetail`, `orderId=${ids.carrierOrder}`],
      [
        'carrier orders of a goods source',
        `/carrier/order/list`,
        `orderId=${ids.goodsSource}&PageIndex=1&PageSize=10`,
      ],
      ['read a message', `/Message/ReadMessage?messageID=${ids.message}`],
      ['goods source detail', `/orders/listDetail?orderId=${ids.goodsSource}`],
      ['waybill detail', `/consignment/ConsignmentInfo?ConsignmentId=${ids.waybill}`],
      ['waybill tracing', `/consignment/tracing?consignmentid=${ids.waybill}`],
      ['waybills of a carrier order', `/consignment/ConsignmentList`, `CarrierOrderId=${ids.carrierOrder}`],
      ['confirm a receipt', `/carrier/receipt/confirm?consignmentId=${ids.waybill}`],
      [
        'return a receipt',
        `/carrier/receipt/SaveToReturn`,
        `ConsignmentId=${ids.waybill}&Reason=1&ReasonText=x`,
      ],
    ];
    for (const [name, url, form] of cases) {
      const r = form === undefined ? await p.get(url, other) : await p.form(url, form, other);
      const items = (r.body.Data as { Items?: unknown[] } | null)?.Items;
      // Two answers count as a refusal: `Success` false, or a list without items. The list routes
      // may answer successfully as long as they give nothing away.
      const refused = r.body.Success === false || (Array.isArray(items) && items.length === 0);
      assert.ok(refused, `${name}: ${JSON.stringify(r.body).slice(0, 200)}`);
      // A crash could also come back as `Success` false, so status 500 is ruled out separately.
      assert.notEqual(r.status, 500, name);
    }
    // nothing was changed by the refused writes
    const w = (await p.raw.get('SELECT receipt_status FROM waybills WHERE id = ?', ids.waybill)) as {
      receipt_status: number;
    };
    assert.equal(w.receipt_status, 3);
    // The owner's success shows that the ids exist, so the refusals above were not merely answers
    // about missing records.
    assert.equal(
      (await p.form('/carrier/order/listDetail', `orderId=${ids.carrierOrder}`, own)).body.Success,
      true,
    );
    assert.equal((await p.get(`/orders/listDetail?orderId=${ids.goodsSource}`, own)).body.Success, true);
  });

  test('lists hold only the own organisation', async () => {
    const home = (await p.get('/shipper/home/data?', other)).body.Data as {
      CarrierOrder: { Count: number }[];
    };
    // `every` is also true for an empty array; the dashboard, however, returns one entry per
    // carrier order status, with 0 where there are no orders.
    assert.ok(home.CarrierOrder.every((t) => t.Count === 0));
    const all = await p.form('/carrier/order/list', 'PageIndex=1&PageSize=1000', other);
    assert.deepEqual((all.body.Data as { Items: unknown[] }).Items, []);
    const msgs = (await p.form('/Message/GetMessages', 'Index=1&Size=10&RoleCode=1', other)).body.Data as {
      MessageList: { Title: string }[];
    };
    // The newcomer's list must hold exactly this one message, so a message leaking in from another
    // organisation would fail the comparison.
    assert.deepEqual(
      msgs.MessageList.map((m) => m.Title),
      ['欢迎使用'],
    );
  });
});
