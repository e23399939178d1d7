// Every write route through the strict field reader: a field holding a record, a list, null, a
// boolean, a non-finite number or text without a UTF-8 form is refused naming the field, and
// nothing is stored. Each route's untouched payload is accepted at the end, so the refusals are the
// field's own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import qs from 'qs';
import { startSession } from '../framework/auth';
import { multipart, PNG_1x1, startPlatform, type Platform } from '../testing/harness';

/**
 * A list body is possible as well as a record, and the main loop tells them apart with
 * Array.isArray: a list is tried as JSON only, a record mainly as form fields.
 */
type Json = Record<string, unknown> | unknown[];

/**
 * One write route with a payload it accepts. The same payload is the base for every refused
 * variant and is sent unchanged at the end, so it has to be valid by itself.
 */
interface Case {
  url: string;
  /**
   * Left out means the shipper's token; only the value 'newcomer' selects the other one.
   */
  who?: 'shipper' | 'newcomer';
  /** Sent as JSON (the body styles) or form-encoded (apiPost). */
  style: 'json' | 'form';
  /**
   * A function rather than a value, because ids, codes and picture addresses exist only once the
   * platform runs and earlier cases have stored their results. It is called once, at the start of
   * the route's test.
   */
  payload: () => Json | Promise<Json>;
  /** Field paths ("a.0.b") and the name the refusal must give. */
  fields: [string, string][];
}

/** JSON texts of values that are no scalar of any field: 1e309 parses to Infinity. */
const BAD_JSON = ['{"a":1}', '[1,2]', 'null', 'true', '1e309', '"\\ud800"', '"a\\udc00b"'];
/** Form values of the same kinds: a nested record, a list, percent-escapes that are no UTF-8. */
const BAD_FORM: unknown[] = [{ a: '1' }, ['1', '2'], 'MALFORMED'];

/**
 * Works on a deep clone, so the base payload stays valid for the next field and for the final
 * accepted send. List positions are ordinary keys here: "0.Weight" on a list body walks to
 * copy["0"] and replaces its Weight.
 */
function setPath(target: Json, path: string, value: unknown): Json {
  const copy = structuredClone(target) as Record<string, unknown>;
  const keys = path.split('.');
  let at: Record<string, unknown> = copy;
  // Stops at the parent of the last key. Each record or list on the way must already be in the
  // payload, otherwise the walk or the assignment after it throws.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  at[keys.at(-1)!] = value;
  return copy as Json;
}

// All tests share one platform and its database. Node's runner takes the tests of a suite in order
// by default, and several cases need rows or passwords left by earlier ones, so they must not run
// concurrently.
describe('strict fields on every write route', () => {
  let p: Platform;
  let shipper: string;
  let newcomer: string;
  // The cast is not checked at run time: column names and aliases in the SQL must match the type
  // argument by hand.
  const one = async <T>(sql: string, ...args: unknown[]) => (await p.raw.get(sql, ...args)) as T;

  before(async () => {
    p = await startPlatform();
    // Opens a session directly in the store for the account with this phone, so the suite has its
    // tokens before the login route itself is exercised.
    const tokenOf = async (phone: string) => {
      const a = await one<{ id: number }>('SELECT id FROM accounts WHERE phone = ?', phone);
      return startSession(p.store, a.id, '6');
    };
    shipper = await tokenOf('13800000001');
    newcomer = await tokenOf('13800000002');
  });
  after(() => p.close());

  // Takes the body as finished text, so a deliberately broken body reaches the server exactly as
  // built, with no encoder repairing or escaping it.
  const send = async (c: Case, body: string, type: string) => {
    const token = c.who === 'newcomer' ? newcomer : shipper;
    const r = await p.send({
      method: 'POST',
      url: c.url,
      payload: body,
      headers: { 'content-type': type, authorization: `token ${token}` },
    });
    // A refusal has to be an ordinary answer. A crash on a strange value would show as a status of
    // 500 or more and fails here, with the route named, before the answer is looked at.
    assert.ok(r.status < 500, `${c.url}: ${r.status}`);
    return r.body;
  };
  // For forms qs writes nesting as bracketed keys, so GoodsModelList.0.Id travels as
  // GoodsModelList[0][Id], with the brackets percent-encoded.
  const encode = (c: Case, payload: Json) =>
    c.style === 'json'
      ? { body: JSON.stringify(payload), type: 'application/json' }
      : { body: qs.stringify(payload), type: 'application/x-www-form-urlencoded' };

  // Gives the lowest-numbered unit of organisation 1 with side 2, plus the ids of one contact and
  // one address. The order payload sends this address as an id.
  const pickupUnit = () =>
    one<{ id: number; contact: number; address: number }>(
      `SELECT u.id, (SELECT id FROM unit_contacts WHERE unit_id = u.id LIMIT 1) AS contact,
         (SELECT id FROM unit_addresses WHERE unit_id = u.id LIMIT 1) AS address
         FROM units u WHERE u.org_id = 1 AND u.side = 2 ORDER BY u.id LIMIT 1`,
    );
  // The counterpart with side 1. Its address is the text and not an id, because ReceivingAddress
  // in the order payload carries the address itself.
  const receivingUnit = () =>
    one<{ id: number; contact: number; address: string }>(
      `SELECT u.id, (SELECT id FROM unit_contacts WHERE unit_id = u.id LIMIT 1) AS contact,
         (SELECT address FROM unit_addresses WHERE unit_id = u.id LIMIT 1) AS address
         FROM units u WHERE u.org_id = 1 AND u.side = 1 ORDER BY u.id LIMIT 1`,
    );
  // Joins through shipper_carriers, so the carrier is one that organisation 1 already has on its
  // list. The member comes from a subquery and would be null for a carrier without consignees.
  const listedCarrier = () =>
    one<{ id: number; code: string; member: number }>(
      `SELECT c.id, c.organization_code AS code,
         (SELECT m.id FROM carrier_consignees m WHERE m.org_id = 1 AND m.carrier_id = c.id LIMIT 1) AS member
         FROM shipper_carriers s JOIN carriers c ON c.id = s.carrier_id WHERE s.org_id = 1 ORDER BY c.id LIMIT 1`,
    );
  // Spread into both the company and the address payloads, so the area codes and names stay
  // consistent with each other in each of them.
  const areaOf = {
    ProvinceId: '32',
    CityId: '3201',
    DistrictId: '320102',
    ProvinceName: '江苏省',
    CityName: '南京市',
    DistrictName: '玄武区',
  };

  // The order of the cases matters. Each accepted payload is really stored, and later payloads
  // look for the state it left: a returned receipt, a registered number, a changed password. Move
  // a case only together with those that depend on it.
  const cases: Case[] = [
    {
      url: '/orders/save',
      style: 'form',
      // Fields are refused at several depths here: directly on the order, inside the first goods
      // item and inside that item's link record. The ids come from the database, so the unchanged
      // order refers to existing rows.
      payload: async () => {
        // The order number is requested from the server instead of being made up, as part of the
        // payload that must be accepted in the end.
        const number = (await p.get('/orders/newOrder?', shipper)).body.Data as { OrderNumber: string };
        const pick = await pickupUnit();
        const recv = await receivingUnit();
        return {
          OrderNumber: number.OrderNumber,
          GoodsModelList: [
            {
              Id: (await one<{ id: number }>('SELECT id FROM goods WHERE org_id = 1 LIMIT 1')).id,
              UnitPrice: '12.5',
              LossRate: '3',
              GoodsLinkInfoModel: { AdreessId: pick.address, MemberId: pick.contact },
            },
          ],
          ProvideerModel: { CompanyId: pick.id, MemberId: pick.contact },
          ReceivingModel: { CompanyId: recv.id, ReceivingId: recv.contact, ReceivingAddress: recv.address },
          PaymentMethod: '发货方',
          VehicleType: '1',
          CommanderAsked: '9.6',
          TonnageDWT: 0,
          AxesCount: 0,
          OrderRemark: '备注',
          AuditType: 2,
          TakeTerm: '2030-05-03 14:30:00',
          SaveType: 0,
        };
      },
      fields: [
        ['OrderNumber', '货源单号'],
        ['GoodsModelList.0.Id', '货品'],
        ['GoodsModelList.0.UnitPrice', '货品价值'],
        ['GoodsModelList.0.GoodsLinkInfoModel.AdreessId', '提货地址'],
        ['ProvideerModel.MemberId', '提货联系人'],
        ['ReceivingModel.ReceivingAddress', '收货地址'],
        ['CommanderAsked', '车长'],
        ['TonnageDWT', '载重'],
        ['AxesCount', '轴数'],
        ['TakeTerm', '提货期限'],
        ['OrderRemark', '备注'],
        ['AuditType', '审核类型'],
      ],
    },
    {
      url: '/BaseInfo/savegood',
      style: 'form',
      payload: async () => ({ GoodsName: '新货品', CategoryId: 1 }),
      fields: [
        ['GoodsName', '货品名称'],
        ['CategoryId', '货品类目'],
      ],
    },
    {
      url: '/BaseInfo/savecompanyinfo',
      style: 'form',
      // The company has both coordinates while the address sends them as empty texts, so the
      // accepted send also covers an address without a position.
      payload: async () => ({
        CompanyType: 1,
        Company: { Name: '新单位', ...areaOf, latitude: '32.05', longitude: '118.8' },
        Contacts: [{ ContacterName: '张三', MobileNo: '13912345678' }],
        Address: [{ Address: '中山路1号', ...areaOf, latitude: '', longitude: '' }],
      }),
      fields: [
        ['CompanyType', '单位类型'],
        ['Company.Name', '单位名称'],
        ['Company.DistrictName', '地区'],
        ['Company.latitude', '纬度'],
        ['Contacts.0.MobileNo', '联系人电话'],
        ['Address.0.Address', '地址'],
      ],
    },
    {
      url: '/BaseInfo/savecompanyinfocontacts',
      style: 'json',
      // The body itself is a list, so the field paths begin with the index: "0.MobileNo" is the
      // phone of the first entry.
      payload: async () => [
        { ContacterName: '李四', MobileNo: '13712345678', ReceivingCompanyId: (await receivingUnit()).id },
      ],
      fields: [
        ['0.ContacterName', '联系人姓名'],
        ['0.MobileNo', '联系人电话'],
        ['0.ReceivingCompanyId', '单位'],
      ],
    },
    {
      url: '/BaseInfo/savecompanyinfoaddress',
      style: 'json',
      // Latitude is a text and longitude a number on purpose: the accepted send then covers both
      // scalar forms of a coordinate.
      payload: async () => [
        {
          Address: '北京东路2号',
          ...areaOf,
          latitude: '32',
          longitude: 118.8,
          ReceivingCompanyId: (await receivingUnit()).id,
        },
      ],
      fields: [
        ['0.Address', '地址'],
        ['0.longitude', '经度'],
        ['0.CityId', '城市编码'],
      ],
    },
    {
      url: '/BaseInfo/saveconsignee',
      style: 'form',
      payload: async () => ({
        ContacterName: '王五',
        MobileNo: '13612345678',
        CompanyId: (await listedCarrier()).id,
      }),
      fields: [
        ['ContacterName', '联系人姓名'],
        ['MobileNo', '手机号'],
        ['CompanyId', '承运方'],
      ],
    },
    {
      url: '/carrier/contract/savecarrierorg',
      style: 'form',
      // Needs a carrier that organisation 1 has not listed yet, the opposite of listedCarrier. Id
      // and code are read from the same row so that they belong together.
      payload: async () => {
        const c = await one<{ id: number; code: string }>(
          'SELECT id, organization_code AS code FROM carriers WHERE id NOT IN (SELECT carrier_id FROM shipper_carriers WHERE org_id = 1) LIMIT 1',
        );
        return { OrganizationId: c.id, OrganizationCode: c.code };
      },
      fields: [
        ['OrganizationId', '承运方'],
        ['OrganizationCode', '组织机构代码'],
      ],
    },
    {
      url: '/orders/SaveOrderSplit',
      style: 'json',
      // The source must belong to organisation 1 and have audit_type 2. The carrier's code and
      // member come from a single listedCarrier row, so the two match.
      payload: async () => {
        const c = await listedCarrier();
        const source = await one<{ id: number }>(
          'SELECT id FROM goods_sources WHERE org_id = 1 AND audit_type = 2 LIMIT 1',
        );
        return [
          {
            OrderParentId: source.id,
            Weight: '10',
            OrganizationCode: c.code,
            MemberId: c.member,
            UnitPrice: '80',
            WeightType: 0,
            PriceType: 0,
          },
        ];
      },
      fields: [
        ['0.OrderParentId', '货源'],
        ['0.Weight', '重量'],
        ['0.MemberId', '承运方联系人'],
        ['0.UnitPrice', '单价'],
        ['0.WeightType', '计价方式'],
      ],
    },
    {
      url: '/carrier/receipt/SaveToReturn',
      style: 'form',
      // Picks a waybill whose receipt_status is 3. The accepted send at the end of this test
      // leaves a returned receipt, which the uploadReceipt case later finds by receipt_status 2.
      payload: async () => ({
        ConsignmentId: (
          await one<{ id: number }>('SELECT id FROM waybills WHERE org_id = 1 AND receipt_status = 3 LIMIT 1')
        ).id,
        Reason: '1,2',
      }),
      fields: [
        ['ConsignmentId', '运单'],
        ['Reason', '打回原因'],
      ],
    },
    {
      url: '/driver/consignment/accept',
      style: 'form',
      // Takes a carrier order that is still in status 0 and dispatches a weight of 5 from it,
      // given as text like the other form values.
      payload: async () => ({
        id: (
          await one<{ id: number }>('SELECT id FROM carrier_orders WHERE org_id = 1 AND status = 0 LIMIT 1')
        ).id,
        DriverName: '鲁师傅',
        DriverTel: '13500000011',
        PlateNumber: '晋A66666',
        Weight: '5',
      }),
      fields: [
        ['id', '承运单'],
        ['DriverName', '司机姓名'],
        ['DriverTel', '司机电话'],
        ['Weight', '重量'],
      ],
    },
    {
      url: '/driver/consignment/refuse',
      style: 'form',
      // Creates its own carrier order, so the case does not depend on whether earlier cases left
      // one that can be refused. The insert happens before the write count is taken and so does
      // not count as a stored change.
      payload: async () => {
        const source = await one<{ id: number }>('SELECT id FROM goods_sources WHERE org_id = 1 LIMIT 1');
        const id = await p.store.carrierOrders.create({
          orgId: 1,
          goodsSourceId: source.id,
          carrierId: null,
          carrierCompanyName: '顺达物流有限公司',
          carrierOrgCode: '',
          carrierMemberId: null,
          carrierName: '王强',
          carrierTel: '13912340001',
          goodsWeight: 10,
          priceType: 2,
          unitPrice: 80,
        });
        return { id, Remark: '运力不足' };
      },
      fields: [
        ['id', '承运单'],
        ['Remark', '拒绝理由'],
      ],
    },
    {
      url: '/driver/consignment/load',
      style: 'form',
      // Looks for a waybill in transport_status 2 and reports its own goods_weight as the net
      // weight, turned into text.
      payload: async () => {
        const w = await one<{ id: number; goods_weight: number }>(
          'SELECT id, goods_weight FROM waybills WHERE org_id = 1 AND transport_status = 2 LIMIT 1',
        );
        return { id: w.id, NetWeight: String(w.goods_weight) };
      },
      fields: [
        ['id', '运单'],
        ['NetWeight', '净重'],
      ],
    },
    {
      url: '/driver/consignment/addException',
      style: 'form',
      payload: async () => ({
        id: (
          await one<{ id: number }>(
            'SELECT id FROM waybills WHERE org_id = 1 AND transport_status = 3 LIMIT 1',
          )
        ).id,
        Remark: '轮胎故障',
      }),
      fields: [
        ['id', '运单'],
        ['Remark', '异常说明'],
      ],
    },
    // after SaveToReturn, which sends a receipt back
    {
      url: '/driver/consignment/uploadReceipt',
      style: 'form',
      // Requires receipt_status 2, the state that a returned receipt has.
      payload: async () => ({
        id: (
          await one<{ id: number }>('SELECT id FROM waybills WHERE org_id = 1 AND receipt_status = 2 LIMIT 1')
        ).id,
        Picture: '/assets/freight/receipt.png',
      }),
      fields: [
        ['id', '运单'],
        ['Picture', '回单照片'],
      ],
    },
    {
      url: '/driver/account/register/register',
      style: 'form',
      // The code has to be requested before lastCode can read it. It is fetched once and used
      // again in the final accepted send, so that send succeeds only if the refused tries before
      // it did not use the code up.
      payload: async () => {
        await p.ageSmsCodes();
        await p.get('/common/gaincode?mobileNo=13912340099&module=1');
        return {
          Account: '13912340099',
          Code: await p.lastCode('13912340099'),
          Password: 'Start2024',
          PhoneKey: '',
        };
      },
      fields: [
        ['Account', '手机号'],
        ['Code', '验证码'],
        ['Password', '密码'],
        ['PhoneKey', '设备标识'],
      ],
    },
    // the account the registration made
    {
      url: '/account/forgetpassword',
      style: 'form',
      // Works on the number registered by the case before it and replaces the password Start2024
      // with Again2024, which the login case then uses.
      payload: async () => {
        await p.ageSmsCodes();
        await p.get('/common/gaincode?mobileNo=13912340099&module=5');
        return { Mobile: '13912340099', Code: await p.lastCode('13912340099'), Password: 'Again2024' };
      },
      fields: [
        ['Mobile', '手机号'],
        ['Code', '验证码'],
        ['Password', '新密码'],
      ],
    },
    {
      url: '/account/login',
      style: 'form',
      // Logs in with the password set by the reset, so this case fails if it runs before
      // forgetpassword.
      payload: async () => ({
        Mobile: '13912340099',
        Password: 'Again2024',
        LoginType: 2,
        terminalType: '6',
        PhoneKey: '',
      }),
      fields: [
        ['Mobile', '手机号'],
        ['Password', '密码'],
        ['LoginType', '登录方式'],
        ['terminalType', '终端类型'],
      ],
    },
    {
      url: '/driver/consignment/savefeedback',
      style: 'form',
      payload: async () => ({ Contents: '界面清晰，操作方便' }),
      fields: [['Contents', '反馈内容']],
    },
    {
      url: '/driver/account/register/shipperauthentication',
      who: 'newcomer',
      style: 'form',
      // Uploads one real image first and uses the returned address for all three picture fields.
      // This is done while the payload is built, ahead of the write count, so the upload is not
      // taken for a change made by a refused request.
      payload: async () => {
        const { payload, contentType } = multipart('image', 'a.png', 'image/png', PNG_1x1);
        const up = await p.send({
          method: 'POST',
          url: '/driver/consignment/upload',
          payload,
          headers: { 'content-type': contentType, authorization: `token ${newcomer}` },
        });
        const picture = up.body.Message;
        return {
          RequestType: 0,
          LegalFacadeCarNo: picture,
          LegalCorporateCarNo: picture,
          BusinessLicense: picture,
          companyName: '新星贸易有限公司',
          LegalName: '李娜',
          LegalCarNo: '370102198001010015',
          LegalPersonTel: '13800000002',
          SocialCreditCode: '91370100MA3C00000E',
          RegDate: '2016-3-8',
          ProvinceName: '山东省',
          ProvinceID: '370000',
          CityName: '济南市',
          CityID: '370100',
          DistrictName: '历下区',
          DistrictID: '370102',
          CompanyAddress: '经十路1号',
        };
      },
      fields: [
        ['RequestType', '认证类型'],
        ['LegalFacadeCarNo', '法人身份证正面'],
        ['companyName', '公司名称'],
        ['RegDate', '企业注册时间'],
        ['DistrictID', '所属地区'],
      ],
    },
    // last: the accepted change ends the newcomer's sessions
    {
      url: '/account/changepassword',
      who: 'newcomer',
      style: 'form',
      // The old password must still be the newcomer's current one, so no earlier case may change
      // it.
      payload: async () => ({ OldPassword: 'Demo2024', NewPassword: 'Demo2025' }),
      fields: [
        ['OldPassword', '原密码'],
        ['NewPassword', '新密码'],
      ],
    },
  ];

  for (const c of cases) {
    test(c.url, async () => {
      // Must come before the write count: building a payload may itself create rows, request a
      // code or upload a picture.
      const base = await c.payload();
      const changes = () => p.writesSoFar();
      const before = await changes();
      // A form case makes 10 tries for each field, 3 form values and 7 JSON texts; a list case
      // makes the 7 JSON ones. For savegood with its 2 fields that is 20 refused requests before
      // the accepted one.
      for (const [path, label] of c.fields) {
        const tries: { body: string; type: string; what: string }[] = [];
        if (c.style === 'json') {
          for (const bad of BAD_JSON) {
            const marked = JSON.stringify(setPath(base, path, '\u0000BAD'));
            tries.push({ body: marked.replace('"\\u0000BAD"', bad), type: 'application/json', what: bad });
          }
        }
        // form-encoded, and the JSON values under the form content type (the timed POST style);
        // the list bodies go as JSON only
        for (const bad of Array.isArray(base) ? [] : BAD_FORM) {
          // The record { a: '1' } becomes path[a]=1 and the list becomes path[0]=1 and path[1]=2,
          // so the parser sees a nested value where a scalar belongs.
          const e = encode({ ...c, style: 'form' }, setPath(base, path, bad));
          // The broken escapes are put in after encoding, because qs would turn their percent
          // signs into %25 and make them harmless text. %ED%A0%80 spells a surrogate and %FF is no
          // UTF-8 byte at all.
          tries.push({ ...e, body: e.body.replace('MALFORMED', '%ED%A0%80%FF'), what: JSON.stringify(bad) });
        }
        for (const bad of BAD_JSON) {
          const marked = JSON.stringify(setPath(base, path, '\u0000BAD'));
          if (Array.isArray(base)) continue;
          tries.push({
            body: marked.replace('"\\u0000BAD"', bad),
            type: 'application/x-www-form-urlencoded',
            what: `form JSON ${bad}`,
          });
        }
        for (const t of tries) {
          const r = await send(c, t.body, t.type);
          const where = `${c.url} ${path} = ${t.what}`;
          // Each message names route, path and value, because one test covers many tries and a
          // bare failure would not tell which of them it was.
          assert.equal(r.Success, false, where);
          // Only the field's name is looked for, since the wording around it differs between
          // routes.
          assert.ok(r.Message.includes(label), `${where}: ${r.Message}`);
        }
      }
      // Checked once after all the refused tries and before the accepted send, which is itself
      // expected to write.
      assert.equal(await changes(), before, `${c.url}: nothing is stored`);
      // Uses the case's own style this time: JSON for the list bodies, form fields for the others.
      const e = encode(c, base);
      const accepted = await send(c, e.body, e.type);
      assert.equal(accepted.Success, true, `${c.url} as sent: ${accepted.Message}`);
    });
  }

  // Covers what the percent-escapes above do not: invalid bytes standing directly in the body.
  test('raw bytes that are no UTF-8 are refused naming the field, not stored as replacement characters', async () => {
    const before = Number(await p.raw.value('SELECT COUNT(*) FROM goods'));
    // Has to be a Buffer, because a string would be encoded as valid UTF-8 on its way out. The
    // three bytes spell the surrogate U+D800, which a lenient decoder would replace with U+FFFD
    // and let through as a name.
    const body = Buffer.concat([
      Buffer.from('GoodsName='),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from('&CategoryId=1'),
    ]);
    const r = await p.send({
      method: 'POST',
      url: '/BaseInfo/savegood',
      payload: body,
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `token ${shipper}` },
    });
    assert.deepEqual([r.body.Success, r.body.Message], [false, '货品名称格式不正确']);
    // The same check for JSON. The text around the byte 0xFF is well-formed, so the request
    // reaches the field check and the answer names the field instead of reporting a broken body.
    const json = await p.send({
      method: 'POST',
      url: '/BaseInfo/savegood',
      payload: Buffer.concat([
        Buffer.from('{"GoodsName":"'),
        Buffer.from([0xff]),
        Buffer.from('","CategoryId":1}'),
      ]),
      headers: { 'content-type': 'application/json', authorization: `token ${shipper}` },
    });
    assert.deepEqual([json.body.Success, json.body.Message], [false, '货品名称格式不正确']);
    // Compared with the count from before the first request, so it covers the form and the JSON
    // attempt together.
    assert.equal(Number(await p.raw.value('SELECT COUNT(*) FROM goods')), before);
  });

  test('numbers arrive as texts and texts as numbers; absent optional fields keep their defaults', async () => {
    // Both values carry spaces: the name decodes to 煤炭2 with a space on either side, the category
    // to a space and 1. The first is stored trimmed and the second still counts as a number.
    const r = await p.form(
      '/BaseInfo/savegood',
      'GoodsName=%20%E7%85%A4%E7%82%AD2%20&CategoryId=%201',
      shipper,
    );
    assert.equal(r.body.Success, true, r.body.Message);
    // The successful answer carries the new row's id in Message.
    assert.equal(
      (await one<{ name: string }>('SELECT name FROM goods WHERE id = ?', Number(r.body.Message))).name,
      '煤炭2',
    );
    // PageSize is a text here and still limits the page to 2, which also requires at least two
    // orders in the demo data.
    const list = await p.json('/orders/list', { PageIndex: 1, PageSize: '2' }, shipper);
    assert.equal((list.body.Data as { Items: unknown[] }).Items.length, 2);
    // the form style sends a null as an empty value: absent
    const paged = await p.form('/carrier/order/list', 'PageIndex=&PageSize=&orderId=', shipper);
    assert.equal(paged.body.Success, true, paged.body.Message);
    // Number() would turn 1e3 into 1000 and 0x10 into 16, so these show that only plain digits
    // pass. The exact message is compared, and /orders/list words its own slightly differently.
    const refused: [string, string, string][] = [
      ['/carrier/order/list', 'PageSize=1e3', '每页条数格式不正确'],
      ['/carrier/order/list', 'PageIndex=Infinity', '页码格式不正确'],
      ['/orders/list', 'PageSize=0x10', '每页条数不正确'],
      ['/Message/GetMessages', 'Index=NaN', '页码格式不正确'],
    ];
    for (const [url, form, message] of refused) {
      assert.equal((await p.form(url, form, shipper)).body.Message, message, `${url} ${form}`);
    }
  });

  test('GET fields refuse lists, records and malformed escapes in the query too', async () => {
    // Brackets make a list or a record, and a repeated messageID makes a list too. The escapes are
    // three kinds of invalid UTF-8: %ED%A0%80 is a surrogate, %F0%9F a four-byte sequence cut
    // short, and %C0%AF an overlong form of the slash.
    const gets: [string, string][] = [
      ['/orders/listDetail?orderId[]=1', '货源格式不正确'],
      ['/orders/listDetail?orderId[a]=1', '货源格式不正确'],
      ['/consignment/ConsignmentInfo?ConsignmentId=%ED%A0%80', '运单格式不正确'],
      ['/Message/ReadMessage?messageID=1&messageID=2', '消息编号格式不正确'],
      ['/carrier/receipt/confirm?consignmentId[0]=1', '运单格式不正确'],
      ['/consignment/tracing?consignmentid=%F0%9F', '运单格式不正确'],
      ['/common/areas?type=city&parentid=%C0%AF', '上级区域格式不正确'],
    ];
    for (const [url, message] of gets) {
      const r = await p.get(url, shipper);
      assert.deepEqual([r.body.Success, r.body.Message], [false, message], url);
    }
  });
});
