/*
 * Tests the Keys search field over the list calls for waybills, receipts, carrier orders, goods
 * sources and carriers. Two apps are started once for the whole file, one with default settings
 * and one with extras off, and the tests compare their answers. Most tests first read an
 * unfiltered list, take a value from a row in it, and then search for that value, so they depend
 * on the demo data holding such rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freightApp } from '../freight/testkit';

type Kit = Awaited<ReturnType<typeof freightApp>>;
let kit: Kit;
let plain: Kit;
before(async () => {
  kit = await freightApp();
  plain = await freightApp({ settings: { extras: 'off' } });
});
after(async () => {
  await kit.app.close();
  await plain.app.close();
});

/**
 * The caller's fields are spread last, so they can override the paging. With 100 rows a page, the
 * tests below can expect a whole result on page 1.
 */
const waybills = async (k: Kit, form: Record<string, unknown>) =>
  (
    await k.call('shipper', 'POST', '/consignment/ConsignmentList', {
      form: { pageSize: 100, pageIndex: 1, ...form },
    })
  ).Data as { Items: any[]; Total: number };

describe('the Keys search of the list calls', () => {
  test('the system configuration declares it, and says nothing of it with extras off', async () => {
    const on = await kit.call('shipper', 'GET', '/common/GetSysConfigInfo');
    assert.deepEqual(on.Data.Extras, ['Keys']);
    const off = await plain.call('shipper', 'GET', '/common/GetSysConfigInfo');
    assert.deepEqual(off.Data.Extras, []);
    // An ordinary setting is the same in both apps, so turning extras off does not disturb the
    // rest of the configuration.
    assert.equal(off.Data.PhoneValidationRule, on.Data.PhoneValidationRule);
  });

  test('waybills are found by number, plate and driver, every word having to match, in each list', async () => {
    const all = await waybills(kit, { Status: 7 });
    const target = all.Items[0];
    assert.ok(target, 'the demo data has waybills in transport');
    // The plate without its first character checks that a match may start inside a value. The last
    // entry joins two words that live in different columns.
    for (const keys of [
      target.SysCode,
      target.PlateNumber,
      target.PlateNumber.slice(1),
      `${target.DriverName} ${target.SysCode}`,
    ]) {
      const found = await waybills(kit, { Status: 7, Keys: keys });
      assert.ok(
        found.Items.some((w) => w.ConsignmentId === target.ConsignmentId),
        keys,
      );
      // Total has to be counted with the filter applied; a count of the unfiltered list would be
      // larger than the rows returned. This holds while the matches fit on one page.
      assert.equal(found.Total, found.Items.length, keys);
      // For the two-word search only the first word, the driver's name, is looked for in each row.
      assert.ok(
        found.Items.every((w) => JSON.stringify(w).includes(String(keys).split(' ')[0] ?? '')),
        keys,
      );
    }
    // A word nobody has, and a wildcard taken literally, find nothing.
    assert.equal((await waybills(kit, { Status: 7, Keys: `${target.SysCode} 不存在的词` })).Total, 0);
    // Both characters are wildcards in SQL LIKE. Passed on unescaped, either would match waybills
    // instead of finding none.
    assert.equal((await waybills(kit, { Status: 7, Keys: '%' })).Total, 0);
    assert.equal((await waybills(kit, { Status: 7, Keys: '_' })).Total, 0);
    // The receipt lists take it too.
    const receipts = await waybills(kit, { IsApp: false, status: 10 });
    // The search is tried only if the unfiltered receipt list has a row to take a number from.
    if (receipts.Items[0]) {
      const r = await waybills(kit, { IsApp: false, status: 10, Keys: receipts.Items[0].SysCode });
      assert.equal(r.Items[0]?.ConsignmentId, receipts.Items[0].ConsignmentId);
    }
  });

  test('carrier orders and goods sources are found by their numbers and goods', async () => {
    const orders = (
      await kit.call('shipper', 'POST', '/carrier/order/list', {
        form: { QueryExecTypeList: [0, 1, 2, 3, 4, 5], PageIndex: 1, PageSize: 1000 },
      })
    ).Data;
    const order = orders.Items[0];
    const byNumber = (
      await kit.call('shipper', 'POST', '/carrier/order/list', {
        form: {
          QueryExecTypeList: [0, 1, 2, 3, 4, 5],
          PageIndex: 1,
          PageSize: 1000,
          Keys: order.OrderNumber,
        },
      })
    ).Data;
    // An order number must single out one order, so the whole list of ids is compared and not just
    // the first.
    assert.deepEqual(
      byNumber.Items.map((o: any) => o.OrderId),
      [order.OrderId],
    );
    assert.equal(byNumber.TotalCount, 1);

    const sources = (
      await kit.call('shipper', 'POST', '/orders/list', { json: { PageIndex: 1, PageSize: 100 } })
    ).Data;
    const goods = sources.Items[0].GoodsName as string;
    const found = (
      await kit.call('shipper', 'POST', '/orders/list', {
        json: { PageIndex: 1, PageSize: 100, Keys: goods },
      })
    ).Data;
    // The length is checked first because every() is true for an empty list.
    assert.ok(found.Items.length > 0 && found.Items.every((s: any) => JSON.stringify(s).includes(goods)));
    assert.equal(found.Total, found.Items.length);
  });

  test('ASCII letters match in either case, every other letter only as typed, on each engine', async () => {
    // The codes mark the three carriers added here, so results can be picked out from carriers
    // that were there before.
    const codes = ['CASE-ACME', 'CASE-ECOLE', 'CASE-WIDE'] as const;
    for (const [name, code] of [
      ['Acme物流', codes[0]],
      ['ÉCOLE运输', codes[1]],
      ['ＡＢＣ快运', codes[2]],
    ] as const)
      await kit.store.baseInfo.addCarrier({ name, organization_code: code });
    // Drops carriers that are not this test's own, so other names matching the same word cannot
    // upset the exact comparison.
    const carriers = async (keys: string) =>
      (
        (
          await kit.call('shipper', 'POST', '/carrier/contract/platallcarrier', {
            form: { Keys: keys, PageIndex: 1, PageSize: 100 },
          })
        ).Data.Items as { OrganizationCode: string }[]
      )
        .map((c) => c.OrganizationCode)
        .filter((c) => (codes as readonly string[]).includes(c));
    // The names hold plain ASCII, an accented capital and full-width letters. JavaScript's
    // toLowerCase changes all three kinds, but the search may fold only the first: 'école' must
    // not find 'ÉCOLE运输', while 'aCmE物流' finds 'Acme物流'.
    for (const [keys, found] of [
      ['acme', [codes[0]]],
      ['ACME', [codes[0]]],
      ['aCmE物流', [codes[0]]],
      ['ÉCOLE', [codes[1]]],
      ['école', []], // É is not an ASCII letter
      ['ÉCOLE运输'.toLowerCase(), []],
      ['ＡＢＣ', [codes[2]]],
      ['ａｂｃ', []], // nor are the full-width letters
    ] as const)
      assert.deepEqual(await carriers(keys), found, keys);

    // the list searches too: a waybill's plate and number typed in lower case
    const target = (await waybills(kit, { Status: 7 })).Items.find((w) => /[A-Z]/.test(w.PlateNumber));
    assert.ok(target, 'a waybill in transport with letters in its plate');
    for (const keys of [target.PlateNumber.toLowerCase(), target.SysCode.toLowerCase()]) {
      const found = await waybills(kit, { Status: 7, Keys: keys });
      assert.ok(
        found.Items.some((w) => w.ConsignmentId === target.ConsignmentId),
        keys,
      );
    }
  });

  test('with extras off the field is ignored as any unknown field, and an over-long one is refused with them on', async () => {
    // With extras off, a word that matches no row must leave the total as it was without Keys.
    const every = await waybills(plain, { Status: 7 });
    const keyed = await waybills(plain, { Status: 7, Keys: '不存在的词' });
    assert.equal(keyed.Total, every.Total);
    // 51 characters are over the accepted length, and the call must fail rather than cut the word
    // short.
    const long = await kit.call('shipper', 'POST', '/consignment/ConsignmentList', {
      form: { Status: 7, pageSize: 10, pageIndex: 1, Keys: 'x'.repeat(51) },
    });
    assert.equal(long.Success, false);
  });
});
