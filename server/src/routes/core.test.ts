/*
 * Exercises the main endpoints end to end on started platforms and checks that answers from
 * different endpoints agree with each other. Each describe block starts its own platform, signs in
 * once and closes the platform at the end. Tests within a block share that platform and its data,
 * and some of them write: the split adds carrier orders, and the authentication test takes the
 * newcomer from no request to approved. Order therefore matters, since earlier tests expect the
 * newcomer's starting state. Raw SQL is used where a test has to pick a seed row or confirm that
 * nothing was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { multipart, NEWCOMER, PNG_1x1, startPlatform, type Platform } from '../testing/harness';

interface Tile {
  StatusText: string;
  Count: number;
}
/**
 * Answers are cast to this shape without any run-time check, so a renamed key shows up as
 * undefined in an assertion and not as a type error.
 */
interface Home {
  SumTotal: { Total: number; Unit: string; StatusText: string }[];
  CarrierOrder: Tile[];
  Receipt: Tile[];
  Consignment: Tile[];
}
type Items = { Items: Record<string, unknown>[]; TotalCount: number };

describe('dashboard and carrier orders', () => {
  let p: Platform;
  let t: string;
  before(async () => {
    p = await startPlatform();
    t = await p.login();
  });
  after(() => p.close());

  test('every dashboard count agrees with the list its tile opens', async () => {
    const home = (await p.get('/shipper/home/data?', t)).body.Data as Home;
    // entries are in status-code order; the client matches them to its tiles by StatusText
    assert.deepEqual(
      home.CarrierOrder.map((x) => x.StatusText),
      ['待调度', '调度中', '调度完成', '已完结', '被拒绝', '已取消'],
    );
    // The array index doubles as the status code, which is why the order of the tiles is asserted
    // first: index 4 is 被拒绝 and is sent as QueryExecTypeList[0]=4.
    for (const [code, tile] of home.CarrierOrder.entries()) {
      // 1000 is the largest page size the list accepts, so one page is expected to hold the whole
      // list and its length can be compared with the tile.
      const list = (
        await p.form('/carrier/order/list', `QueryExecTypeList%5B0%5D=${code}&PageIndex=1&PageSize=1000`, t)
      ).body.Data as Items;
      assert.equal(list.Items.length, tile.Count, tile.StatusText);
      // Guards against an empty match: with no rows, 0 would equal 0 and every() below would be
      // true without testing anything.
      assert.ok(tile.Count > 0, `seed has no ${tile.StatusText}`);
      assert.ok(list.Items.every((i) => i.ExecutionStatus_Str === tile.StatusText));
    }
    const receipts: [string, number][] = [
      ['未确认', 10],
      ['已确认', 11],
    ];
    for (const [text, status] of receipts) {
      const list = (
        await p.form(
          '/consignment/ConsignmentList',
          `IsApp=false&status=${status}&PageIndex=1&PageSize=1000`,
          t,
        )
      ).body.Data as Items;
      // If the tile is missing, the optional chain gives undefined, which equals no length, so the
      // assertion fails instead of throwing.
      assert.equal(list.Items.length, home.Receipt.find((x) => x.StatusText === text)?.Count, text);
    }
    // These codes do not rise with the order of the stages: 已到站 is 15 while the later 已签收 is 9.
    const waybills: [string, number][] = [
      ['待到装货点', 5],
      ['未装车', 6],
      ['运输中', 7],
      ['已到站', 15],
      ['已签收', 9],
    ];
    for (const [text, status] of waybills) {
      const list = (
        await p.form('/consignment/ConsignmentList', `Status=${status}&PageIndex=1&PageSize=1000`, t)
      ).body.Data as Items;
      const tile = home.Consignment.find((x) => x.StatusText === text);
      assert.ok(tile && tile.Count > 0, text);
      assert.equal(list.Items.length, tile.Count, text);
    }
    assert.deepEqual(
      home.SumTotal.map((s) => s.StatusText),
      ['承运订单', '承运总量', '运单'],
    );
    // The total for 承运订单 counts all six states, refused and cancelled orders included, so it must
    // equal the sum of the tiles.
    assert.equal(
      home.SumTotal[0]!.Total,
      home.CarrierOrder.reduce((a, b) => a + b.Count, 0),
    );
  });

  test('the refused carrier order carries its reason; detail and list agree', async () => {
    // Status 4 is 被拒绝. The seed must hold at least one such order, or reading row.OrderId below
    // throws.
    const list = (
      await p.form('/carrier/order/list', 'QueryExecTypeList%5B0%5D=4&PageIndex=1&PageSize=1000', t)
    ).body.Data as Items;
    const row = list.Items[0]!;
    const detail = (await p.form('/carrier/order/listDetail', `orderId=${String(row.OrderId)}`, t)).body
      .Data as Record<string, unknown>;
    assert.equal(detail.ExecutionStatus_Str, '被拒绝');
    assert.ok(String(detail.CarrierRefusedRemark).length > 0);
    // Equality alone would not be enough: the record turns missing texts into '', so two empty
    // values would agree. The second assertion rules that out.
    for (const key of [
      'OrderNumber',
      'ProvideerCompanyName',
      'ProvideerAdress',
      'ReceivingCompanyName',
      'CarrierCompanyName',
      'GoodsName',
      'UnitPrice_Str',
    ]) {
      assert.equal(detail[key], row[key], key);
      assert.notEqual(detail[key], '', key);
    }
    assert.match(String(detail.CreateTime), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.match(String(detail.UnitPrice_Str), /元\/(吨|车)$/);
  });

  test('carrier orders by goods source page through the whole set', async () => {
    // Takes the source with the most carrier orders, so that the walk below covers as many pages
    // as the seed allows.
    const source = Number(
      await p.raw.value(
        'SELECT goods_source_id AS g FROM carrier_orders GROUP BY goods_source_id ORDER BY COUNT(*) DESC LIMIT 1',
      ),
    );
    const all = (await p.form('/carrier/order/list', `orderId=${source}&PageIndex=1&PageSize=1000`, t)).body
      .Data as Items;
    const seen: unknown[] = [];
    // With one row per page there are as many pages as rows: a TotalCount of 3 means three
    // requests. Comparing the ids in order catches a row that is skipped, repeated or sorted
    // differently between pages.
    for (let page = 1; page <= all.TotalCount; page++) {
      const one = (await p.form('/carrier/order/list', `orderId=${source}&PageIndex=${page}&PageSize=1`, t))
        .body.Data as Items;
      seen.push(...one.Items.map((i) => i.OrderId));
    }
    assert.deepEqual(
      seen,
      all.Items.map((i) => i.OrderId),
    );
    // Page 99 with 10 rows each starts after 980 rows, past the end of the seed. The expected
    // answer is an empty list, not a refusal.
    const beyond = (await p.form('/carrier/order/list', `orderId=${source}&PageIndex=99&PageSize=10`, t)).body
      .Data as Items;
    assert.deepEqual(beyond.Items, []);
  });

  test('a split shows up in the counts, the lists and the goods source', async () => {
    // Inside this test, before and after are snapshots of the dashboard and hide the hooks of the
    // same names imported above.
    const before = (await p.get('/shipper/home/data?', t)).body.Data as Home;
    // The source has to belong to the organisation that t signs in for, otherwise the listing by
    // orderId further down would be refused with 货源不存在.
    const source = Number(
      await p.raw.value('SELECT id FROM goods_sources WHERE org_id = 1 AND audit_type = 2 LIMIT 1'),
    );
    // Both a bare array and an object with Items are accepted, and the next line brings them to
    // one form.
    const carrier = (await p.form('/carrier/contract/carrierslist', '', t)).body.Data as
      Record<string, unknown>[] | { Items: Record<string, unknown>[] };
    const first = (Array.isArray(carrier) ? carrier : carrier.Items)[0]!;
    const contacts = (
      await p.form(
        '/BaseInfo/carrierconsigneelist',
        `ReceivingCompanyId=${String(first.OrganizationId)}&PageIndex=1&PageSize=10`,
        t,
      )
    ).body.Data as { Id: number; ContacterName: string; MobileNo: string }[];
    const c = contacts[0]!;
    // Carrier and contact details are copied from the two answers above and not written as
    // constants, so the ids, names and codes belong together.
    const share = {
      OrderParentId: source,
      Weight: '5',
      CompanyName: first.Name,
      OrganizationCode: first.OrganizationCode,
      MemberId: c.Id,
      ContacterName: c.ContacterName,
      MobileNo: c.MobileNo,
      UnitPrice: '80',
      WeightType: 0,
      PriceType: 0,
    };
    // Two shares, of 5 and 3, go to the same carrier and contact. Each must become a carrier order
    // of its own, so the answer's Data lists the new ids.
    const r = await p.json('/orders/SaveOrderSplit', [share, { ...share, Weight: '3' }], t);
    assert.equal(r.body.Success, true, `split refused: ${r.body.Message}`);
    const after = (await p.get('/shipper/home/data?', t)).body.Data as Home;
    // Index 0 is 待调度, the state a new carrier order starts in. The exact +2 holds only while
    // nothing else writes to this platform between the two snapshots.
    assert.equal(after.CarrierOrder[0]!.Count, before.CarrierOrder[0]!.Count + 2);
    const bySource = (await p.form('/carrier/order/list', `orderId=${source}&PageIndex=1&PageSize=1000`, t))
      .body.Data as Items;
    // At least 2 and not exactly 2, because the seed may already hold undispatched orders for this
    // source.
    assert.ok(bySource.Items.filter((i) => i.ExecutionStatus_Str === '待调度').length >= 2);
    // an order without waybills yet carries the goods source's distance for its card
    const detail = (await p.get(`/orders/listDetail?orderId=${source}`, t)).body.Data as {
      Mileage_Str: string;
    };
    // Checked for content first, since otherwise the comparison below could pass with both
    // distances empty.
    assert.notEqual(detail.Mileage_Str, '');
    const fresh = bySource.Items.find((i) => i.OrderId === (r.body.Data as number[])[0]) as {
      Mileage_Str?: string;
    };
    assert.equal(fresh.Mileage_Str, detail.Mileage_Str);
  });
});

describe('messages, account, authentication and uploads', () => {
  let p: Platform;
  let t: string;
  let newcomer: string;
  before(async () => {
    p = await startPlatform();
    t = await p.login();
    // A second account whose company has not been authenticated yet; the tests below use it for
    // uploads and for the whole authentication sequence.
    newcomer = await p.login(NEWCOMER.phone, NEWCOMER.password);
  });
  after(() => p.close());

  test('messages page newest first and keep read marks per account', async () => {
    // Pages are numbered from 1, and the default size of 2 splits the four seeded messages over
    // two pages.
    const page = async (index: number, size = 2) =>
      (await p.form('/Message/GetMessages', `Index=${index}&Size=${size}&RoleCode=1`, t)).body.Data as {
        MessageList: { Id: number; IsRead: boolean; SendTime: string }[];
        TotalCount: number;
      };
    const one = await page(1);
    const two = await page(2);
    assert.equal(one.TotalCount, 4);
    assert.equal(one.MessageList.length, 2);
    // SendTime is compared as text, which gives the order in time only while the format is fixed
    // in width and starts with the year.
    assert.ok(one.MessageList[0]!.SendTime >= two.MessageList[0]!.SendTime);
    const unread = [...one.MessageList, ...two.MessageList].find((m) => !m.IsRead)!;
    assert.equal((await p.get(`/Message/ReadMessage?messageID=${unread.Id}`, t)).body.Success, true);
    // Sent twice on purpose: marking a message that is already read must succeed as well.
    assert.equal((await p.get(`/Message/ReadMessage?messageID=${unread.Id}`, t)).body.Success, true);
    const all = await page(1, 10);
    assert.equal(all.MessageList.find((m) => m.Id === unread.Id)!.IsRead, true);
    assert.equal((await p.get('/Message/ReadMessage?messageID=999999', t)).body.Message, '消息不存在');
  });

  test('account info and organisation name by authentication state', async () => {
    const a = (await p.get('/account/accountinfo?', t)).body.Data as Record<
      string,
      Record<string, unknown> | number
    >;
    assert.equal(a.AuditStatus, 1);
    assert.equal((a.ShipperAuditApplyModel as Record<string, unknown>).OrganizationName, '演示物流有限公司');
    const b = (await p.get('/account/accountinfo?', newcomer)).body.Data as Record<
      string,
      Record<string, unknown> | number
    >;
    // 2 is the state before any request is sent; the authentication test later moves this account
    // to 3, 4 and finally 1. This assertion therefore has to run before that test.
    assert.equal(b.AuditStatus, 2);
    assert.equal((b.ShipperAuditApplyModel as Record<string, unknown>).OrganizationName, '');
    // The name given at registration is kept apart from the authenticated one, which is still
    // empty here.
    assert.equal((b.SysOrganizationModel as Record<string, unknown>).Name, '新星贸易有限公司');
    // The handler passes the name to ok as its second argument too, so it can be read from
    // Message.
    assert.equal((await p.get('/common/LoadOrganizationNameByCode?', t)).body.Message, '演示物流有限公司');
  });

  test('upload keeps pictures only, at most 5 MB, and serves them back', async () => {
    // The file is named image.jpg but declared as image/png, so the tests can tell whether the
    // stored name follows the name that was sent.
    const up = (field: string, data: Buffer, token = newcomer) => {
      const m = multipart(field, 'image.jpg', 'image/png', data);
      return p.send({
        method: 'POST',
        url: '/driver/consignment/upload',
        payload: m.payload,
        headers: { 'content-type': m.contentType, authorization: `token ${token}` },
      });
    };
    const ok = await up('image', PNG_1x1);
    assert.equal(ok.body.Success, true);
    const url = new URL(ok.body.Message);
    // The stored name is 32 hex digits plus .png, although the file was sent as image.jpg: nothing
    // of the client's file name survives.
    assert.match(url.pathname, /^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await p.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(served.statusCode, 200);
    const meta = await sharp(served.rawPayload).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 1, 1]);

    // One row per kind of refusal: content that is no picture despite its declared type, an empty
    // file, a wrong field name, and a real PNG padded with 5 MB of zeros. The last starts like a
    // valid picture and exceeds the limit by just the size of the PNG.
    const refusals: [string, Buffer, string][] = [
      ['image', Buffer.from('<html>not a picture</html>'), '只能上传图片'],
      ['image', Buffer.alloc(0), '图片不能为空'],
      ['photo', PNG_1x1, '请上传图片'],
      ['image', Buffer.concat([PNG_1x1, Buffer.alloc(5 * 1024 * 1024)]), '图片不能超过5MB'],
    ];
    for (const [field, data, message] of refusals) {
      const r = await up(field, data);
      assert.deepEqual([r.body.Success, r.body.Message], [false, message], message);
      assert.notEqual(r.status, 500);
    }
    // A form body that is not multipart gets the same message as a missing image field.
    const notMultipart = await p.form('/driver/consignment/upload', 'file=x', newcomer);
    assert.equal(notMultipart.body.Message, '请上传图片');
  });

  test('uploaded pictures are stored without their metadata, turned as they were taken', async () => {
    // The maker, model and date are plain text that can be searched for in the stored bytes later;
    // the position gives the file GPS data as phones write it.
    const exif = {
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 12', DateTime: '2026:12:01 08:30:00' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '31/1 14/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '121/1 28/1 0/1',
      },
    };
    // 4 wide, 2 high, EXIF orientation 6: the photo was taken upright, 2 wide and 4 high
    const pixels = sharp({ create: { width: 4, height: 2, channels: 3, background: '#fa8c16' } });
    // clone() lets the one pixel definition feed three encoders, so the cases differ only in
    // format.
    const cases: [string, Buffer][] = [
      ['jpeg', await pixels.clone().jpeg().withExif(exif).withMetadata({ orientation: 6 }).toBuffer()],
      ['png', await pixels.clone().png().withExif(exif).withMetadata({ orientation: 6 }).toBuffer()],
      ['webp', await pixels.clone().webp().withExif(exif).withMetadata({ orientation: 6 }).toBuffer()],
    ];
    for (const [format, data] of cases) {
      // Confirms the fixture first: if the text were not in the input, its absence from the output
      // would prove nothing. latin1 maps each byte to one character, which makes binary data
      // searchable.
      assert.match(data.toString('latin1'), /PhoneMaker/, `${format} fixture carries EXIF`);
      const m = multipart('image', `photo.${format}`, `image/${format}`, data);
      const r = await p.send({
        method: 'POST',
        url: '/driver/consignment/upload',
        payload: m.payload,
        headers: { 'content-type': m.contentType, authorization: `token ${newcomer}` },
      });
      assert.equal(r.body.Success, true, format);
      const stored = (await p.app.inject({ method: 'GET', url: new URL(r.body.Message).pathname }))
        .rawPayload;
      const meta = await sharp(stored).metadata();
      // The sides change from 4 by 2 to 2 by 4 and the orientation tag is gone. Both must happen
      // together: turned pixels with the tag left in would be turned again by a viewer, and
      // dropping the tag alone would leave the picture on its side.
      assert.deepEqual(
        [meta.format, meta.width, meta.height, meta.exif, meta.xmp, meta.orientation],
        [format, 2, 4, undefined, undefined, undefined],
        format,
      );
      // Searches the raw bytes too, so that text left anywhere outside the fields sharp reports is
      // also found.
      assert.doesNotMatch(stored.toString('latin1'), /PhoneMaker|Phone 12|2026:12:01/, format);
    }
    // the magic bytes of a picture over data that is none is no picture
    const broken = multipart('image', 'x.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2, 3]));
    const refused = await p.send({
      method: 'POST',
      url: '/driver/consignment/upload',
      payload: broken.payload,
      headers: { 'content-type': broken.contentType, authorization: `token ${newcomer}` },
    });
    assert.deepEqual([refused.body.Success, refused.body.Message], [false, '图片无法读取，请重新选择']);
  });

  test('authentication: submitted requests wait for review, then show their status and values', async () => {
    // Before the first request the answer has no AuditInfo at all, rather than one with empty
    // fields.
    const empty = (await p.get('/driver/account/register/shipperauditstatu?', newcomer)).body.Data as Record<
      string,
      unknown
    >;
    assert.equal(empty.AuditInfo, undefined);
    // Uploads as the newcomer, because the authentication endpoint refuses pictures of another
    // organisation. Each call uploads again, so every photo field gets its own address.
    const pic = async () => {
      const m = multipart('image', 'image.jpg', 'image/png', PNG_1x1);
      const r = await p.send({
        method: 'POST',
        url: '/driver/consignment/upload',
        payload: m.payload,
        headers: { 'content-type': m.contentType, authorization: `token ${newcomer}` },
      });
      return r.body.Message;
    };
    // A complete, valid form that the refusal rows vary. RegDate is left unpadded on purpose:
    // 2020-5-1 is expected back as 2020-05-01.
    const legal = {
      LegalFacadeCarNo: await pic(),
      LegalCorporateCarNo: await pic(),
      BusinessLicense: await pic(),
      companyName: '新星贸易有限公司',
      LegalName: '王小明',
      LegalCarNo: '11010519491231002X',
      LegalPersonTel: '13912345678',
      SocialCreditCode: '91370100MA3C123459',
      RegDate: '2020-5-1',
      ProvinceName: '山东省',
      ProvinceID: '370000',
      CityName: '济南市',
      CityID: '370100',
      DistrictName: '历下区',
      DistrictID: '370102',
      CompanyAddress: '经十路1号',
      FromPlat: '3',
      RequestType: '1',
    };
    const agent = {
      AgencyAuthorization: await pic(),
      AgetntFacadeCardPhoto: await pic(),
      AgetntCorporateCardPhoto: await pic(),
      AgentName: '赵代理',
      AgentIdentityNo: '37010219900101123X',
      AgetntMobileNo: '13612345678',
    };
    // Agent fields are sent as nested form keys such as AppAgentModel[AgentName]; without an agent
    // no such key is sent.
    const encode = (o: Record<string, string>, a?: Record<string, string>) => {
      const q = new URLSearchParams(o);
      for (const [k, v] of Object.entries(a ?? {})) q.append(`AppAgentModel[${k}]`, v);
      return q.toString();
    };
    // a picture of another organisation is not accepted
    const foreign = await (async () => {
      const m = multipart('image', 'image.jpg', 'image/png', PNG_1x1);
      return (
        await p.send({
          method: 'POST',
          url: '/driver/consignment/upload',
          payload: m.payload,
          headers: { 'content-type': m.contentType, authorization: `token ${t}` },
        })
      ).body.Message;
    })();
    // Each row spoils one thing in an otherwise valid request, so the message can be traced to it.
    // CityID 370200 no longer fits the name 济南市, 30 February does not exist, and two zero-width
    // spaces count as no name. The invalid identity number and credit code differ from the valid
    // ones only in their last character.
    const refusals: [Record<string, string>, Record<string, string> | undefined, string][] = [
      [{ ...legal, BusinessLicense: foreign }, agent, '请重新上传营业执照'],
      [{ ...legal, BusinessLicense: 'http://elsewhere.example/x.png' }, agent, '请重新上传营业执照'],
      [{ ...legal, companyName: 'ABC公司' }, agent, '公司名字只能是中文'],
      [{ ...legal, LegalCarNo: '1234' }, agent, '身份证号码不正确'],
      // The same rules as the client's: the check digit of the identity number, the check character
      // of an 18-character credit code, no control character in a name.
      [{ ...legal, LegalCarNo: '110105194912310021' }, agent, '身份证号码不正确'],
      [{ ...legal, SocialCreditCode: '91370100MA3C12345X' }, agent, '信用代码格式不正确'],
      [{ ...legal, LegalName: '王\u0000明' }, agent, '法人姓名只能是中文'],
      [{ ...legal, companyName: '\u200b\u200b' }, agent, '请填写公司名称'],
      [{ ...legal, CityID: '370200' }, agent, '所属地区不正确'],
      [{ ...legal, RegDate: '2020-2-30' }, agent, '企业注册时间不正确'],
      [legal, undefined, '请输入代理人信息'],
      [legal, { ...agent, AgetntMobileNo: '123' }, '代理人手机号不正确'],
      [{ ...legal, RequestType: '7' }, agent, '认证类型不正确'],
    ];
    for (const [o, a, message] of refusals) {
      const r = await p.form('/driver/account/register/shipperauthentication', encode(o, a), newcomer);
      assert.deepEqual([r.body.Success, r.body.Message], [false, message], message);
    }
    // Counted in the database to show that none of the refused requests left a row behind.
    assert.equal(
      await p.raw.value(
        'SELECT COUNT(*) FROM auth_submissions WHERE org_id = (SELECT org_id FROM accounts WHERE phone = ?)',
        NEWCOMER.phone,
      ),
      0,
    );

    // an own picture named under another host is kept as this server's picture, not as the other host's
    const ownPath = new URL(legal.BusinessLicense).pathname;
    const sent = await p.form(
      '/driver/account/register/shipperauthentication',
      encode(
        {
          ...legal,
          BusinessLicense: `http://elsewhere.example${ownPath}`,
          // Real names: full-width brackets, an ideograph of extension A.
          companyName: '上海䶮星物流（集团）有限公司',
        },
        agent,
      ),
      newcomer,
    );
    assert.equal(sent.body.Success, true, sent.body.Message);
    // The form is valid, so the refusal can only come from the request that is still waiting.
    const again = await p.form(
      '/driver/account/register/shipperauthentication',
      encode(legal, agent),
      newcomer,
    );
    assert.equal(again.body.Message, '认证审核中，请耐心等待');
    const status = (await p.get('/driver/account/register/shipperauditstatu?', newcomer)).body.Data as {
      AuditInfo: Record<string, unknown>;
    };
    // 3 means waiting for review. RequestType was sent as the text '1' and comes back as a number.
    assert.equal(status.AuditInfo.AuditStatus, 3);
    assert.equal(status.AuditInfo.RequestType, 1);
    assert.equal(status.AuditInfo.AgentAuthorPhoto, agent.AgencyAuthorization);
    // The request named this picture under another host, yet the answer equals the address the
    // upload returned: only the path was taken over.
    assert.equal(status.AuditInfo.BusinesslicensePhoto, legal.BusinessLicense);
    assert.equal(status.AuditInfo.LegalRepresentative, '王小明');
    assert.equal(status.AuditInfo.OrganizationName, '上海䶮星物流（集团）有限公司');
    assert.equal(status.AuditInfo.RegDate, '2020-05-01');
    assert.equal(
      ((await p.get('/account/accountinfo?', newcomer)).body.Data as { AuditStatus: number }).AuditStatus,
      3,
    );

    // the development review refuses with a reason; the company may send again
    const review = await p.form(
      '/dev/review',
      `phone=${NEWCOMER.phone}&approve=0&reason=${encodeURIComponent('执照模糊')}`,
    );
    assert.equal(review.body.Success, true);
    const failed = (await p.get('/driver/account/register/shipperauditstatu?', newcomer)).body.Data as {
      AuditInfo: Record<string, unknown>;
    };
    // 4 is the refused state and brings the reviewer's reason with it. Unlike 3, it allows a new
    // request, which the next assertion sends.
    assert.deepEqual([failed.AuditInfo.AuditStatus, failed.AuditInfo.FailReason], [4, '执照模糊']);
    assert.equal(
      (await p.form('/driver/account/register/shipperauthentication', encode(legal, agent), newcomer)).body
        .Success,
      true,
    );
    // The result is not checked here; AuditStatus 1 below shows that the approval took effect.
    await p.form('/dev/review', `phone=${NEWCOMER.phone}&approve=1`);
    const info = (await p.get('/account/accountinfo?', newcomer)).body.Data as {
      AuditStatus: number;
      ShipperAuditApplyModel: { OrganizationName: string };
    };
    // The name comes from the second, approved request. The first one, refused, carried
    // 上海䶮星物流（集团）有限公司, so that name showing up here would mean the wrong request was used.
    assert.deepEqual(
      [info.AuditStatus, info.ShipperAuditApplyModel.OrganizationName],
      [1, '新星贸易有限公司'],
    );
  });

  test('the authenticated demo company has its approved request, pictures as full addresses', async () => {
    const data = (await p.get('/driver/account/register/shipperauditstatu?', t)).body.Data as {
      AuditStatus: number;
      AuditInfo?: Record<string, unknown>;
    };
    assert.equal(data.AuditStatus, 1);
    assert.ok(data.AuditInfo, 'an authenticated company shows the request it was approved on');
    assert.deepEqual([data.AuditInfo.AuditStatus, data.AuditInfo.RequestType], [1, 0]);
    // The seeded pictures lie under /assets/freight, not under /uploads like those a client sends,
    // but the address must be absolute in both cases.
    assert.match(
      String(data.AuditInfo.BusinesslicensePhoto),
      /^https?:\/\/[^/]+\/assets\/freight\/\w+\.png$/,
    );
    const picture = new URL(String(data.AuditInfo.FacadeCardPhoto));
    assert.equal((await p.app.inject({ method: 'GET', url: picture.pathname })).statusCode, 200);
  });
});

describe('configuration, areas, help pages, update service', () => {
  let p: Platform;
  let t: string;
  before(async () => {
    // The update test below expects exactly these settings, so change them together with it.
    p = await startPlatform({ settings: { apkVersion: '1.2.0', apkUpdateInfo: '修复问题', apkMd5: 'abc' } });
    t = await p.login();
  });
  after(() => p.close());

  test('system configuration carries the phone rule as a literal on the envelope', async () => {
    const r = await p.get('/common/GetSysConfigInfo?');
    const rule = r.body.PhoneValidationRule as string;
    // The rule arrives as text in the form of a regular-expression literal, /pattern/flags. The
    // greedy first group runs to the last slash, so slashes inside the pattern stay in it; the
    // rest are the flags.
    const m = /^\/(.*)\/([a-z]*)$/.exec(rule);
    assert.ok(m);
    assert.ok(new RegExp(m[1]!, m[2]).test('16612345678'));
  });

  test('area tree and the area search agree on GB/T 2260 codes', async () => {
    const tree = (await p.get('/common/fullareas?', t)).body.Data as {
      name: string;
      code: string;
      children?: { name: string; code: string; children?: unknown[] }[];
    }[];
    assert.ok(tree.length >= 31);
    const sd = tree.find((x) => x.name === '山东省')!;
    assert.equal(sd.code, '370000');
    assert.equal(sd.children!.find((c) => c.name === '济南市')!.code, '370100');
    const provinces = (await p.get('/common/areas?type=province', t)).body.Data as {
      address: string;
      code: string;
      id: string;
    }[];
    assert.equal(provinces.length, tree.length);
    const cities = (await p.get(`/common/areas?type=city&parentid=${sd.code}`, t)).body.Data as {
      address: string;
      id: string;
    }[];
    // Each level's id is the parentid of the next: 370000 leads to 370100, and that to 370102.
    const jinan = cities.find((c) => c.address === '济南市')!;
    const districts = (await p.get(`/common/areas?type=district&parentid=${jinan.id}`, t)).body.Data as {
      address: string;
      code: string;
    }[];
    assert.ok(districts.some((d) => d.address === '历下区' && d.code === '370102'));
    // Covers an unknown type, a missing parent, an unknown parent and a parent of the wrong level:
    // 370000 exists, but it is a province, so it has cities and not districts below it. Extra text
    // after a code makes it an unknown code.
    const refusals: [string, string][] = [
      ['type=planet', '区域类型不正确'],
      ['type=city', '请填写上级区域'],
      ['type=city&parentid=999999', '上级区域不存在'],
      ['type=district&parentid=370000', '上级区域不正确'],
      ["type=city&parentid=37'%20OR%201=1", '上级区域不存在'],
    ];
    for (const [q, message] of refusals)
      assert.equal((await p.get(`/common/areas?${q}`, t)).body.Message, message, q);
  });

  test('help-centre addresses point at our agreement and legal pages', async () => {
    // The fields travel in the query string of a POST, so the handler's params have to include the
    // query as well as the body.
    const one = await p.form('/common/GetHelpCenterUrl?typeId=1&accountType=16', '');
    assert.equal(new URL((one.body.Data as { Url: string }).Url).pathname, '/web/agreement');
    const three = await p.form('/common/GetHelpCenterUrl?typeId=3&accountType=16', '');
    const url = new URL((three.body.Data as { Url: string }).Url);
    assert.equal(url.pathname, '/web/legal');
    const page = await p.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(page.statusCode, 200);
    // 2 is a valid number but has no entry in HELP_PAGES, which knows only 1 and 3.
    assert.equal((await p.form('/common/GetHelpCenterUrl?typeId=2', '')).body.Message, '页面类型不正确');
  });

  test('update service answers from the settings', async () => {
    // Calls inject directly because this service answers with code and its own fields instead of
    // the Success envelope.
    const ask = (v: string) =>
      p.app.inject({
        method: 'POST',
        url: '/update/api/Apk/GetVersion',
        payload: {
          currentVersion: v,
          role: '货主端',
          product: '0f8fad5b-d9cb-469f-a165-70867728950e',
          clientKey: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
        },
      });
    const older = JSON.parse((await ask('1.0.0')).body) as Record<string, unknown>;
    // Only the path of downloadUrl is compared, so the test does not depend on the public base
    // address.
    assert.deepEqual(
      { ...older, downloadUrl: new URL(String(older.downloadUrl)).pathname },
      {
        code: 1,
        forceUpdate: false,
        isCanUpdate: true,
        downloadUrl: '/download',
        updateInfo: '修复问题',
        md5Sum: 'abc',
        appVersion: '1.2.0',
      },
    );
    // code tells whether the question was understood, not whether there is an update: the current
    // version gets 1 with isCanUpdate false, and an unreadable version such as "latest" gets 0.
    const same = JSON.parse((await ask('1.2.0')).body) as Record<string, unknown>;
    assert.deepEqual([same.code, same.isCanUpdate, same.forceUpdate], [1, false, false]);
    const bad = JSON.parse((await ask('latest')).body) as Record<string, unknown>;
    assert.equal(bad.code, 0);
    assert.equal((await p.app.inject({ method: 'GET', url: '/download' })).statusCode, 200);
  });

  test('the development SMS endpoint exists in development only', async () => {
    // The code has to be requested first, since /dev/sms shows the one issued for that phone.
    await p.get('/common/gaincode?mobileNo=13800000001');
    const dev = await p.get('/dev/sms?phone=13800000001');
    assert.match(dev.body.Message, /^\d{6}$/);
    // A second platform runs beside the shared one. It is closed in finally, so a failed assertion
    // does not leave it running.
    const prod = await startPlatform({ mode: 'production' });
    try {
      const r = await prod.get('/dev/sms?phone=13800000001');
      // 404 and not a refusal: in production the address must behave as if it did not exist.
      assert.equal(r.status, 404);
      assert.equal((await prod.form('/dev/review', 'phone=13800000002&approve=1')).status, 404);
    } finally {
      await prod.close();
    }
  });
});
