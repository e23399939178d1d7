/*
 * Exercises publishing a goods source, splitting it among carriers, and keeping the units,
 * contacts and carriers that publishing draws on. All calls go through one shared kit, as the
 * shipper or as another organisation, and stored rows are read directly where the answer alone
 * proves too little. Records accumulate across tests, so a test that needs a goods source
 * publishes its own and works with the id it gets back. A successful save returns that id as text
 * in Message; a refusal puts its reason in the same field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freightApp } from '../freight/testkit';
import { carriersWithContacts as carriersOf, publishForm, share, type Caller } from '../testing/publishing';

/**
 * Assigned in the before hook, so it may be read only from code that runs inside a test, never
 * while the describe blocks are being set up.
 */
let kit: Awaited<ReturnType<typeof freightApp>>;
before(async () => {
  kit = await freightApp();
});
after(() => kit.app.close());

/**
 * Binds an organisation to the call signature the publishing helpers expect. The kit is looked up
 * when the returned function runs, so defining this before the kit exists does no harm.
 */
const as =
  (who: 'shipper' | 'other'): Caller =>
  (method, url, body) =>
    kit.call(who, method, url, body);
/** What the publishing form sends for the first pick-up unit, the first receiving unit and the first goods. */
const submission = (who: 'shipper' | 'other' = 'shipper') => publishForm(as(who));
/**
 * Carriers are looked up as the shipper, even for tests that later act as the other organisation.
 */
const carriersWithContacts = () => carriersOf(as('shipper'));

describe('publishing and splitting a goods source', () => {
  test('a published goods source is listed and detailed; a split makes one carrier order per share', async () => {
    const { call, raw } = kit;
    const form = await submission();
    const saved = await call('shipper', 'POST', '//orders/save', { form });
    assert.equal(saved.Success, true, saved.Message);
    const id = Number(saved.Message);
    // Also catches a Message that is not a number, since NaN > 0 is false.
    assert.ok(id > 0);

    const list = await call('shipper', 'POST', '//orders/list', { json: { PageSize: 10, PageIndex: 1 } });
    // The list is expected newest first, so the source just saved must lead the page.
    assert.equal(list.Data.Items[0].OrderId, id);
    const detail = (await call('shipper', 'GET', `/orders/listDetail?orderId=${id}`)).Data;
    assert.equal(detail.OrderNumber, form.OrderNumber);
    assert.equal(detail.AuditType, 2);
    assert.equal(detail.PaymentMethod, '发货方');
    assert.equal(detail.VehicleTypeName, '高栏车');
    // This literal and its neighbours depend on what publishForm fills in, so changing that
    // helper's values means changing them too.
    assert.equal(detail.CommanderAsked, 13.755);
    assert.equal(detail.TakeTerm, '2030-05-03 14:30:00');
    assert.equal(detail.ProvideerTel, form.ProvideerModel.ProvideerTel);
    // Anchored at the end only, so the detail may put text such as the region before the street
    // part. The address is used as a pattern and must therefore contain no special regex
    // characters.
    assert.match(detail.ReceivingAddress, new RegExp(form.ReceivingModel.ReceivingAddress + '$'));
    // Counts weight already assigned to carriers, which is zero until the first split and 50.5
    // after it.
    assert.equal(detail.GoodsWeight, 0);

    // the reserved number is spent
    assert.equal((await call('shipper', 'POST', '//orders/save', { form })).Success, false);

    const [a, b] = await carriersWithContacts();
    // The second share passes 1 as its last argument and the first leaves it out; the stored
    // price_type values, 1 and 2, show the difference.
    const split = await call('shipper', 'POST', '//orders/SaveOrderSplit', {
      json: [share(id, a, '30.5'), share(id, b, '20', 1)],
    });
    assert.equal(split.Success, true, split.Message);
    // Ordering by id makes the rows follow the order of the submitted shares, which the comparison
    // below relies on.
    const rows = await raw.all(
      'SELECT status, goods_weight, price_type, carrier_name FROM carrier_orders WHERE goods_source_id = ? ORDER BY id',
      id,
    );
    // Weights sent as text come back as numbers, and carrier_name holds the name of the chosen
    // contact, not that of the carrier company.
    assert.deepEqual(rows, [
      { status: 0, goods_weight: 30.5, price_type: 2, carrier_name: a.contact.ContacterName },
      { status: 0, goods_weight: 20, price_type: 1, carrier_name: b.contact.ContacterName },
    ]);
    const after = (await call('shipper', 'GET', `/orders/listDetail?orderId=${id}`)).Data;
    // The sum of both shares: 30.5 + 20 = 50.5.
    assert.equal(after.GoodsWeight, 50.5);
    assert.equal(after.CarrierOrderCount, 2);
  });

  test('a split with one bad share writes nothing', async () => {
    const { call, raw } = kit;
    const id = Number((await call('shipper', 'POST', '//orders/save', { form: await submission() })).Message);
    const [a, b] = await carriersWithContacts();
    // Apart from the last two, which are not usable lists at all, each case puts a valid share
    // before or beside the bad one. An implementation that wrote shares as it checked them would
    // leave the first behind. The weights fail by one digit: six before the point, or four after
    // it.
    const cases: [unknown, string][] = [
      [[share(id, a, '10'), share(id, b, '123456')], '重量格式不正确'],
      [[share(id, a, '10'), share(id, b, '1.2345')], '重量格式不正确'],
      [[share(id, a, '10'), { ...share(id, b, '5'), UnitPrice: '12.345' }], '单价格式不正确'],
      [[share(id, a, '10'), { ...share(id, b, '5'), MemberId: 99999 }], '承运方联系人不存在'],
      [[share(id, a, '10'), { ...share(id, b, '5'), OrganizationCode: 'NOPE' }], '承运方不存在'],
      [[share(id, a, '10'), share(id + 1000, b, '5')], '只能指派同一个货源'],
      [[], '请填写承运方'],
      [{ not: 'a list' }, '承运方格式不正确'],
    ];
    for (const [json, message] of cases) {
      const r = await call('shipper', 'POST', '//orders/SaveOrderSplit', { json });
      assert.equal(r.Success, false, JSON.stringify(json));
      assert.equal(r.Message, message);
    }
    // One count after the loop covers all the refusals, because they target the same goods source.
    assert.equal(
      ((await raw.get('SELECT COUNT(*) AS n FROM carrier_orders WHERE goods_source_id = ?', id)) as any).n,
      0,
    );
    // the edges of the accepted forms
    const ok = await call('shipper', 'POST', '//orders/SaveOrderSplit', {
      json: [share(id, a, '12.'), { ...share(id, b, '99999.999'), UnitPrice: '1234567' }],
    });
    assert.equal(ok.Success, true, ok.Message);
  });

  test('a goods source not open for assignment cannot be split', async () => {
    const { call } = kit;
    // AuditType comes after the spread so that it overrides the form's own value. The save itself
    // is accepted; only the later split is refused, whereas an ordinary published source reads
    // back as 2.
    const id = Number(
      (await call('shipper', 'POST', '//orders/save', { form: { ...(await submission()), AuditType: 1 } }))
        .Message,
    );
    const [a] = await carriersWithContacts();
    const r = await call('shipper', 'POST', '//orders/SaveOrderSplit', { json: [share(id, a, '5')] });
    assert.equal(r.Message, '该货源不能指派承运方');
  });
});

describe('bad input of the goods and base-information endpoints', () => {
  test('each refusal answers Success false with a Chinese message', async () => {
    const { call } = kit;
    // Shared by the save cases below, which works because none of them should succeed: a
    // successful save would spend the order number.
    const good = await submission();
    // Changes fields of the single goods line and keeps the list at one entry, since an empty list
    // or two goods would be refused for that reason first or instead.
    const withGoods = (g: Record<string, unknown>) => ({
      ...good,
      GoodsModelList: [{ ...good.GoodsModelList[0], ...g }],
    });
    // Each row holds a name, the request and the exact message expected. Most save cases alter one
    // part of a valid form so that the message can be tied to that part. Text lengths go one past
    // the limit: 31 characters for a remark of 30, 21 for a goods name of 20, 23 for a keyword of
    // 22. In the area code case the province is 32 while city 3301 and district 330102 both belong
    // under 33.
    const cases: [string, 'GET' | 'POST', string, { form?: any; json?: any } | undefined, string][] = [
      [
        'missing order number',
        'POST',
        '//orders/save',
        { form: { ...good, OrderNumber: '' } },
        '请填写货源单号',
      ],
      [
        'unknown order number',
        'POST',
        '//orders/save',
        { form: { ...good, OrderNumber: 'HY1' } },
        '货源单号无效，请重新发布',
      ],
      ['no goods', 'POST', '//orders/save', { form: { ...good, GoodsModelList: [] } }, '货品格式不正确'],
      [
        'two goods',
        'POST',
        '//orders/save',
        { form: { ...good, GoodsModelList: [good.GoodsModelList[0], good.GoodsModelList[0]] } },
        '货品数量过多',
      ],
      [
        'goods value with 3 decimals',
        'POST',
        '//orders/save',
        { form: withGoods({ UnitPrice: '12.345' }) },
        '货品价值格式不正确',
      ],
      [
        'loss of 4 digits',
        'POST',
        '//orders/save',
        { form: withGoods({ LossRate: '1000' }) },
        '允许损耗格式不正确',
      ],
      [
        'pick-up unit of the receiving side',
        'POST',
        '//orders/save',
        { form: { ...good, ProvideerModel: { CompanyId: good.ReceivingModel.CompanyId } } },
        '提货单位不正确',
      ],
      [
        'contact of another unit',
        'POST',
        '//orders/save',
        {
          form: {
            ...good,
            ReceivingModel: { ...good.ReceivingModel, ReceivingId: good.ProvideerModel.MemberId },
          },
        },
        '联系人不存在',
      ],
      [
        'payment method',
        'POST',
        '//orders/save',
        { form: { ...good, PaymentMethod: '第三方' } },
        '付款方式不正确',
      ],
      ['vehicle type', 'POST', '//orders/save', { form: { ...good, VehicleType: '99' } }, '车型不正确'],
      [
        'deadline text',
        'POST',
        '//orders/save',
        { form: { ...good, TakeTerm: '明天' } },
        '提货期限格式不正确',
      ],
      [
        'remark too long',
        'POST',
        '//orders/save',
        { form: { ...good, OrderRemark: '长'.repeat(31) } },
        '备注不能超过30个字',
      ],
      ['detail without id', 'GET', '/orders/listDetail?', undefined, '缺少货源'],
      ['detail of nothing', 'GET', '/orders/listDetail?orderId=999999', undefined, '货源不存在'],
      ['page size 0', 'POST', '//orders/list', { json: { PageSize: 0, PageIndex: 1 } }, '每页条数不正确'],
      ['dictionary type', 'GET', '/common/GetDictionary?type=abc', undefined, '字典类型不正确'],
      [
        'goods without category',
        'POST',
        '/BaseInfo/savegood',
        { form: { GoodsName: '铁矿石' } },
        '缺少货品类目',
      ],
      [
        'goods name too long',
        'POST',
        '/BaseInfo/savegood',
        { form: { GoodsName: '矿'.repeat(21), CategoryId: 1 } },
        '货品名称不能超过20个字',
      ],
      ['unit side', 'GET', '/BaseInfo/getProviderList?type=3', undefined, '单位类型不正确'],
      [
        'relations of nothing',
        'GET',
        '/BaseInfo/providerrelationinfo?providerCompanyId=x',
        undefined,
        '单位不正确',
      ],
      [
        'unit without contact',
        'POST',
        '/BaseInfo/savecompanyinfo',
        {
          form: {
            CompanyType: 2,
            Company: { Name: '甲', ProvinceName: '江苏省', CityName: '南京市', DistrictName: '玄武区' },
            Address: [{ Address: '路', DistrictName: '区' }],
          },
        },
        '联系人格式不正确',
      ],
      [
        'unit contact phone',
        'POST',
        '/BaseInfo/savecompanyinfo',
        {
          form: {
            CompanyType: 2,
            Company: { Name: '甲', ProvinceName: '江苏省', CityName: '南京市', DistrictName: '玄武区' },
            Contacts: [{ ContacterName: '张', MobileNo: '12345678901' }],
            Address: [{ Address: '路', DistrictName: '玄武区' }],
          },
        },
        '联系人电话不正确',
      ],
      [
        'unit area codes',
        'POST',
        '/BaseInfo/savecompanyinfo',
        {
          form: {
            CompanyType: 1,
            Company: {
              Name: '甲',
              ProvinceId: '32',
              CityId: '3301',
              DistrictId: '330102',
              DistrictName: '上城区',
            },
            Contacts: [{ ContacterName: '张', MobileNo: '13912345678' }],
            Address: [{ Address: '路', DistrictName: '上城区' }],
          },
        },
        '地区编码不正确',
      ],
      [
        'address without district',
        'POST',
        '/BaseInfo/savecompanyinfoaddress',
        { json: [{ Address: '路1号', ReceivingCompanyId: 1 }] },
        '请选择地区',
      ],
      [
        'contacts not a list',
        'POST',
        '/BaseInfo/savecompanyinfocontacts',
        { json: { ContacterName: '张' } },
        '联系人格式不正确',
      ],
      [
        'carrier contact of nothing',
        'POST',
        '/BaseInfo/saveconsignee',
        { form: { ContacterName: '张', MobileNo: '13912345678', CompanyId: 999 } },
        '承运方不存在',
      ],
      [
        'carrier search keyword',
        'POST',
        '/carrier/contract/platallcarrier',
        { form: { Keys: '字'.repeat(23), PageIndex: 1, PageSize: 10 } },
        '企业名称不能超过22个字',
      ],
      [
        'carrier code mismatch',
        'POST',
        '/carrier/contract/savecarrierorg',
        { form: { OrganizationId: 4, OrganizationCode: 'X' } },
        '承运方信息不一致',
      ],
    ];
    // The case name is passed to the assertions so a failure in the loop says which row caused it.
    for (const [name, method, url, body, message] of cases) {
      const r = await call('shipper', method, url, body);
      // A refusal is still HTTP 200; callers have to look at Success, not at the status code.
      assert.equal(r.status, 200, name);
      assert.equal(r.Success, false, name);
      assert.equal(r.Message, message, name);
    }
  });

  test('a new unit, then a contact and an address of it, show up in its relations', async () => {
    const { call } = kit;
    const saved = await call('shipper', 'POST', '/BaseInfo/savecompanyinfo', {
      form: {
        CompanyType: 1,
        Company: {
          Name: '新收货单位',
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
      },
    });
    assert.equal(saved.Success, true, saved.Message);
    // As with goods sources, Message carries the new id. The contact and the address below use it
    // as ReceivingCompanyId to attach themselves to this unit.
    const unitId = Number(saved.Message);
    const units = (await call('shipper', 'GET', '/BaseInfo/getProviderList?type=1')).Data;
    // Relies on the list putting the newest unit last, the reverse of the goods source list.
    assert.equal(units.at(-1).Text, '新收货单位');
    assert.equal(
      (
        await call('shipper', 'POST', '/BaseInfo/savecompanyinfocontacts', {
          json: [
            { ContacterName: '李四', MobileNo: '13712345678', CompanyType: 1, ReceivingCompanyId: unitId },
          ],
        })
      ).Success,
      true,
    );
    // Blank coordinates are accepted here, while the address saved with the unit had both filled
    // in.
    assert.equal(
      (
        await call('shipper', 'POST', '/BaseInfo/savecompanyinfoaddress', {
          json: [
            {
              Address: '北京东路2号',
              ProvinceId: '32',
              CityId: '3201',
              DistrictId: '320102',
              ProvinceName: '江苏省',
              CityName: '南京市',
              DistrictName: '玄武区',
              latitude: '',
              longitude: '',
              CompanyType: 1,
              ReceivingCompanyId: unitId,
            },
          ],
        })
      ).Success,
      true,
    );
    // Contacts and addresses come back mixed in one array, told apart by DataType: 1 is a contact,
    // and the checks treat the rest as addresses.
    const rel = (await call('shipper', 'GET', `/BaseInfo/providerrelationinfo?providerCompanyId=${unitId}`))
      .Data;
    // The comparison is ordered: the contact saved with the unit must come before the one added
    // later, and the same holds for addresses.
    assert.deepEqual(
      rel.filter((r: any) => r.DataType === 1).map((r: any) => r.ContacterName),
      ['张三', '李四'],
    );
    assert.deepEqual(
      rel.filter((r: any) => r.DataType !== 1).map((r: any) => r.Address),
      ['中山路1号', '北京东路2号'],
    );
  });

  test('adding a carrier marks it in the search and puts it in the list', async () => {
    const { call } = kit;
    const search = await call('shipper', 'POST', '/carrier/contract/platallcarrier', {
      form: { PageSize: 10, PageIndex: 1, Keys: '' },
    });
    // A falsy status means the shipper has not added this carrier yet. The test needs at least one
    // such carrier on the first page of ten, hence the assertion that follows.
    const outside = search.Data.Items.find((c: any) => !c.status);
    assert.ok(outside);
    // Id and code are sent as a pair from the same search row, because a code that does not belong
    // to the id is refused. The carrier stays added for later tests, as the kit is shared.
    assert.equal(
      (
        await call('shipper', 'POST', '/carrier/contract/savecarrierorg', {
          form: { OrganizationId: outside.OrganizationId, OrganizationCode: outside.OrganizationCode },
        })
      ).Success,
      true,
    );
    // Searching by the first two characters of the name also checks that a partial keyword finds
    // the carrier. If it were absent, the lookup below would throw instead of failing an
    // assertion.
    const again = await call('shipper', 'POST', '/carrier/contract/platallcarrier', {
      form: { PageSize: 10, PageIndex: 1, Keys: outside.Name.slice(0, 2) },
    });
    assert.equal(again.Data.Items.find((c: any) => c.OrganizationId === outside.OrganizationId).status, true);
    const list = (await call('shipper', 'POST', '//carrier/contract/carrierslist')).Data.Items;
    assert.ok(list.some((c: any) => c.OrganizationId === outside.OrganizationId));
    // a keyword with a LIKE wildcard matches literally
    assert.equal(
      (await call('shipper', 'POST', '/carrier/contract/platallcarrier', { form: { Keys: '%' } })).Data.Items
        .length,
      0,
    );
  });
});

describe('another organisation', () => {
  test("cannot read or use the shipper's goods sources, units and goods", async () => {
    const { call } = kit;
    // Kept after saving because its unit and goods ids are what the other organisation tries to
    // use below.
    const form = await submission();
    const id = Number((await call('shipper', 'POST', '//orders/save', { form })).Message);
    const [a] = await carriersWithContacts();
    // The two save cases start from the other organisation's own valid form and swap in one thing
    // of the shipper's, a goods line or a freshly reserved order number, so that borrowed value is
    // the reason to refuse. The remaining cases pass the shipper's ids directly.
    const refused: [string, 'GET' | 'POST', string, any][] = [
      ['detail', 'GET', `/orders/listDetail?orderId=${id}`, undefined],
      [
        'relations',
        'GET',
        `/BaseInfo/receivingrelationinfo?receivingCompanyId=${form.ProvideerModel.CompanyId}`,
        undefined,
      ],
      ['split', 'POST', '//orders/SaveOrderSplit', { json: [share(id, a, '5')] }],
      [
        'contact of its unit',
        'POST',
        '/BaseInfo/savecompanyinfocontacts',
        {
          json: [
            {
              ContacterName: '王',
              MobileNo: '13912345678',
              ReceivingCompanyId: form.ProvideerModel.CompanyId,
            },
          ],
        },
      ],
      [
        'save with its goods',
        'POST',
        '//orders/save',
        { form: { ...(await submission('other')), GoodsModelList: form.GoodsModelList } },
      ],
      [
        'save with its number',
        'POST',
        '//orders/save',
        {
          form: {
            ...(await submission('other')),
            OrderNumber: (await call('shipper', 'GET', '//orders/newOrder?')).Data.OrderNumber,
          },
        },
      ],
    ];
    for (const [name, method, url, body] of refused) {
      const r = await call('other', method, url, body);
      // Only the refusal is checked, not its wording, so these messages can change without
      // breaking the test.
      assert.equal(r.Success, false, name);
    }
    // Lists have no id to refuse, so they must succeed and simply omit the shipper's records. The
    // page of 100 is large so that a leaked row would not be hidden on a later page.
    const otherList = (
      await call('other', 'POST', '//orders/list', { json: { PageSize: 100, PageIndex: 1 } })
    ).Data.Items;
    assert.ok(!otherList.some((s: any) => s.OrderId === id));
    const otherGoods = (await call('other', 'GET', '/BaseInfo/getgoodslist?')).Data;
    // Checks the goods by id, because another organisation may well have goods with the same name.
    assert.ok(!otherGoods.some((g: any) => g.Id === form.GoodsModelList[0].Id));
  });
});
