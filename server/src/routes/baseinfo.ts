// Base information of a shipper: goods and their categories, pick-up and receiving
// units with contacts and addresses, and the contact persons kept for carriers.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../framework/ctx';
import { ok } from '../framework/envelope';
import { asList, asRecord, id, oneOf, paging, phone, Refusal, text } from '../framework/fields';
import { ownCarrier } from '../freight/carriers';
import {
  insertAddress,
  insertContact,
  insertUnit,
  ownUnit,
  readAddress,
  readArea,
  readContact,
  unitList,
  unitRelations,
} from '../freight/units';

/** The list a JSON-body endpoint was sent: the body itself, or `items` of a form-encoded JSON text. */
function bodyList(body: unknown, what: string): unknown[] {
  // A body that is neither an array nor an object, null included, becomes an empty record, so
  // reading items cannot throw. An object without items is handed to asList itself, which leaves
  // the judgement to that function. Both paths pass the same 20, so change them together.
  if (Array.isArray(body)) return asList(body, what, 20);
  const rec = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return asList(rec.items ?? rec, what, 20);
}

/**
 * The shipper's organisation comes from user.orgId in these handlers, not from a request field;
 * keep it that way when adding one.
 */
export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  ctx.guarded('GET', 'BaseInfo/getgoodslist', async ({ user }) =>
    ok(await store.baseInfo.goodsList(user.orgId)),
  );

  ctx.guarded('GET', 'BaseInfo/loadgoodscategory', async () => ok(await store.baseInfo.categories()));

  ctx.guarded('POST', 'BaseInfo/savegood', async ({ user, params }) => {
    const name = text(params, 'GoodsName', { label: '货品名称', max: 20, name: true });
    const categoryId = id(params, 'CategoryId', '货品类目');
    if (!(await store.baseInfo.categoryExists(categoryId))) throw new Refusal('货品类目不存在');
    // The duplicate lookup and the insert share one transaction and must both go through s.
    // Throwing the Refusal leaves the callback before addGoods runs, so a repeated name adds
    // nothing.
    const goodsId = await store.transaction(async (s) => {
      if (await s.baseInfo.goodsNamed(user.orgId, name)) {
        throw new Refusal('该货品已存在');
      }
      return s.baseInfo.addGoods(user.orgId, categoryId, name, Date.now());
    });
    // The second argument of ok becomes the Message of the answer, so the client gets the new id
    // both as a number in Data and as text.
    return ok({ Id: goodsId }, String(goodsId));
  });

  ctx.guarded('GET', 'BaseInfo/getProviderList', async ({ user, params }) => {
    // The same two values are accepted as CompanyType in savecompanyinfo, so a unit saved with
    // side 2 is looked up here with type=2.
    const side = oneOf(params, 'type', '单位类型', [1, 2]);
    return ok(await unitList(store, user.orgId, side));
  });

  // The two relation endpoints carry crossed key names; each returns the relations of the unit it names.
  ctx.guarded('GET', 'BaseInfo/receivingrelationinfo', async ({ user, params }) => {
    // ownUnit has to come first: unitRelations receives only the unit id and no organisation, so
    // this is the step that ties the unit to the signed-in shipper.
    const unit = await ownUnit(store, user.orgId, id(params, 'receivingCompanyId', '单位'));
    return ok(await unitRelations(store, unit.id));
  });
  ctx.guarded('GET', 'BaseInfo/providerrelationinfo', async ({ user, params }) => {
    const unit = await ownUnit(store, user.orgId, id(params, 'providerCompanyId', '单位'));
    return ok(await unitRelations(store, unit.id));
  });

  // A new unit with its first contact and first address.
  ctx.guarded('POST', 'BaseInfo/savecompanyinfo', async ({ user, params }) => {
    // All fields are read before the transaction opens, so a malformed contact or address is
    // refused before the unit is written.
    const side = oneOf(params, 'CompanyType', '单位类型', [1, 2]);
    const company = asRecord(params.Company, '单位信息');
    const name = text(company, 'Name', { label: '单位名称', max: 40, name: true });
    const area = readArea(company);
    const contact = readContact(asList(params.Contacts, '联系人', 1)[0]);
    const address = readAddress(asList(params.Address, '地址', 1)[0]);
    // The unit goes in first because the contact and the address both need its id. All three
    // inserts use s, which keeps them in one transaction.
    const unitId = await store.transaction(async (s) => {
      const uid = await insertUnit(s, user.orgId, side, name, area);
      await insertContact(s, uid, contact);
      await insertAddress(s, uid, address);
      return uid;
    });
    return ok({ Id: unitId }, String(unitId));
  });

  // More contacts of existing units (JSON body: the list of contacts).
  ctx.guarded('POST', 'BaseInfo/savecompanyinfocontacts', async ({ user, body }) => {
    // Two phases: every row is read and its unit looked up first, and only then does writing
    // start. If the third of three contacts is malformed, the first two are not inserted either.
    const rows: { unit: { id: number }; contact: ReturnType<typeof readContact> }[] = [];
    for (const raw of bodyList(body, '联系人')) {
      const f = asRecord(raw, '联系人');
      rows.push({
        unit: await ownUnit(store, user.orgId, id(f, 'ReceivingCompanyId', '单位')),
        contact: readContact(f),
      });
    }
    // Inserting one at a time keeps the ids in the order the contacts were sent. Two rows stored
    // as 7 and 8 answer with [7, 8] as Data and "7,8" as Message.
    const ids = await store.transaction(async (s) => {
      const made: number[] = [];
      for (const r of rows) made.push(await insertContact(s, r.unit.id, r.contact));
      return made;
    });
    return ok(ids, ids.join(','));
  });

  // More addresses of existing units (JSON body: the list of addresses).
  ctx.guarded('POST', 'BaseInfo/savecompanyinfoaddress', async ({ user, body }) => {
    // Same two phases as for contacts: nothing is written until every address has been read and
    // its unit found.
    const rows: { unit: { id: number }; address: ReturnType<typeof readAddress> }[] = [];
    for (const raw of bodyList(body, '地址')) {
      const f = asRecord(raw, '地址');
      rows.push({
        unit: await ownUnit(store, user.orgId, id(f, 'ReceivingCompanyId', '单位')),
        address: readAddress(f),
      });
    }
    const ids = await store.transaction(async (s) => {
      const made: number[] = [];
      for (const r of rows) made.push(await insertAddress(s, r.unit.id, r.address));
      return made;
    });
    return ok(ids, ids.join(','));
  });

  // A contact person of a carrier, kept by this shipper.
  ctx.guarded('POST', 'BaseInfo/saveconsignee', async ({ user, params }) => {
    const name = text(params, 'ContacterName', { label: '联系人姓名', max: 15, name: true });
    const mobile = phone(params, 'MobileNo', '手机号');
    const carrier = await ownCarrier(store, id(params, 'CompanyId', '承运方'));
    // Stored under the shipper's organisation together with the carrier; carrierconsigneelist
    // queries with the same pair, so both must stay in step.
    const consigneeId = await store.baseInfo.addConsignee(user.orgId, carrier.id, name, mobile);
    return ok({ Id: consigneeId }, String(consigneeId));
  });

  ctx.guarded('POST', 'BaseInfo/carrierconsigneelist', async ({ user, params }) => {
    const carrier = await ownCarrier(store, id(params, 'ReceivingCompanyId', '承运方'));
    const { limit, offset } = paging(params, { max: 100, plainRefusal: true });
    return ok(await store.baseInfo.consignees(user.orgId, carrier.id, limit, offset));
  });
}
