// Checks that decide a write run in one transaction with it: parallel requests cannot both pass.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startPlatform, SHIPPER } from '../testing/harness';

test('parallel requests that may succeed only once succeed once', async () => {
  const p = await startPlatform();
  try {
    const token = await p.login();
    const cases: [string, () => Promise<{ body: { Success: boolean } }>][] = [
      ['an SMS code per interval', () => p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}&module=0`)],
      [
        'a goods name per organisation',
        () => p.form('/BaseInfo/savegood', 'GoodsName=并发货品&CategoryId=1', token),
      ],
    ];
    for (const [what, ask] of cases) {
      const answers = await Promise.all(Array.from({ length: 6 }, ask));
      assert.equal(answers.filter((a) => a.body.Success).length, 1, what);
    }
    // a waybill moves one state on, however many drivers press the button at once
    const waybill = Number(
      (
        await p.form(
          '/driver/consignment/accept?id=1',
          'DriverName=张三&DriverTel=13700000000&PlateNumber=鲁A1&Weight=5',
          token,
        )
      ).body.Message,
    );
    const steps = await Promise.all(
      Array.from({ length: 4 }, () =>
        p.form(`/driver/consignment/arriveLoadingAddress?id=${waybill}`, '', token),
      ),
    );
    assert.equal(steps.filter((s) => s.body.Success).length, 1);
    assert.equal(Number(await p.raw.value('SELECT transport_status FROM waybills WHERE id = ?', waybill)), 2);
    // twenty failures per address within the window, however many phones try at once
    const phones = Array.from({ length: 30 }, (_, i) => `1391234${String(i).padStart(4, '0')}`);
    await Promise.all(
      phones.map((phone) =>
        p.form('/account/login', `Mobile=${phone}&Password=wrong1&LoginType=2&terminalType=6`),
      ),
    );
    assert.equal(Number(await p.raw.value('SELECT COUNT(*) FROM sign_in_failures')), 20);
  } finally {
    await p.close();
  }
});
