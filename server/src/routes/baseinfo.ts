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
  if (Array.isArray(body)) return asList(body, what, 20);
  const rec = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return asList(rec.items ?? rec, what, 20);
}

export function register(_app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  ctx.guarded('GET', 'BaseInfo/getgoodslist', ({ user }) =>
    ok(
      db
        .prepare(
          `SELECT g.id AS Id, g.name AS Text, g.category_id AS CategoryId, c.name AS CategoryName
             FROM goods g JOIN goods_categories c ON c.id = g.category_id WHERE g.org_id = ? ORDER BY g.id`,
        )
        .all(user.orgId),
    ),
  );

  ctx.guarded('GET', 'BaseInfo/loadgoodscategory', () =>
    ok(db.prepare('SELECT id AS CategoryId, name AS Name FROM goods_categories ORDER BY sort, id').all()),
  );

  ctx.guarded('POST', 'BaseInfo/savegood', ({ user, params }) => {
    const name = text(params, 'GoodsName', { label: '货品名称', max: 20, name: true });
    const categoryId = id(params, 'CategoryId', '货品类目');
    if (!db.prepare('SELECT 1 FROM goods_categories WHERE id = ?').get(categoryId))
      throw new Refusal('货品类目不存在');
    if (db.prepare('SELECT 1 FROM goods WHERE org_id = ? AND name = ?').get(user.orgId, name)) {
      throw new Refusal('该货品已存在');
    }
    const r = db
      .prepare('INSERT INTO goods (org_id, category_id, name, created_at) VALUES (?, ?, ?, ?)')
      .run(user.orgId, categoryId, name, Date.now());
    return ok({ Id: Number(r.lastInsertRowid) }, String(r.lastInsertRowid));
  });

  ctx.guarded('GET', 'BaseInfo/getProviderList', ({ user, params }) => {
    const side = oneOf(params, 'type', '单位类型', [1, 2]);
    return ok(unitList(db, user.orgId, side));
  });

  // The two relation endpoints carry crossed key names; each returns the relations of the unit it names.
  ctx.guarded('GET', 'BaseInfo/receivingrelationinfo', ({ user, params }) => {
    const unit = ownUnit(db, user.orgId, id(params, 'receivingCompanyId', '单位'));
    return ok(unitRelations(db, unit.id));
  });
  ctx.guarded('GET', 'BaseInfo/providerrelationinfo', ({ user, params }) => {
    const unit = ownUnit(db, user.orgId, id(params, 'providerCompanyId', '单位'));
    return ok(unitRelations(db, unit.id));
  });

  // A new unit with its first contact and first address.
  ctx.guarded('POST', 'BaseInfo/savecompanyinfo', ({ user, params }) => {
    const side = oneOf(params, 'CompanyType', '单位类型', [1, 2]);
    const company = asRecord(params.Company, '单位信息');
    const name = text(company, 'Name', { label: '单位名称', max: 40, name: true });
    const area = readArea(company);
    const contact = readContact(asList(params.Contacts, '联系人', 1)[0]);
    const address = readAddress(asList(params.Address, '地址', 1)[0]);
    const unitId = db.transaction(() => {
      const uid = insertUnit(db, user.orgId, side, name, area);
      insertContact(db, uid, contact);
      insertAddress(db, uid, address);
      return uid;
    })();
    return ok({ Id: unitId }, String(unitId));
  });

  // More contacts of existing units (JSON body: the list of contacts).
  ctx.guarded('POST', 'BaseInfo/savecompanyinfocontacts', ({ user, body }) => {
    const rows = bodyList(body, '联系人').map((raw) => {
      const f = asRecord(raw, '联系人');
      return { unit: ownUnit(db, user.orgId, id(f, 'ReceivingCompanyId', '单位')), contact: readContact(f) };
    });
    const ids = db.transaction(() => rows.map((r) => insertContact(db, r.unit.id, r.contact)))();
    return ok(ids, ids.join(','));
  });

  // More addresses of existing units (JSON body: the list of addresses).
  ctx.guarded('POST', 'BaseInfo/savecompanyinfoaddress', ({ user, body }) => {
    const rows = bodyList(body, '地址').map((raw) => {
      const f = asRecord(raw, '地址');
      return { unit: ownUnit(db, user.orgId, id(f, 'ReceivingCompanyId', '单位')), address: readAddress(f) };
    });
    const ids = db.transaction(() => rows.map((r) => insertAddress(db, r.unit.id, r.address)))();
    return ok(ids, ids.join(','));
  });

  // A contact person of a carrier, kept by this shipper.
  ctx.guarded('POST', 'BaseInfo/saveconsignee', ({ user, params }) => {
    const name = text(params, 'ContacterName', { label: '联系人姓名', max: 15, name: true });
    const mobile = phone(params, 'MobileNo', '手机号');
    const carrier = ownCarrier(db, id(params, 'CompanyId', '承运方'));
    const r = db
      .prepare('INSERT INTO carrier_consignees (org_id, carrier_id, name, mobile) VALUES (?, ?, ?, ?)')
      .run(user.orgId, carrier.id, name, mobile);
    return ok({ Id: Number(r.lastInsertRowid) }, String(r.lastInsertRowid));
  });

  ctx.guarded('POST', 'BaseInfo/carrierconsigneelist', ({ user, params }) => {
    const carrier = ownCarrier(db, id(params, 'ReceivingCompanyId', '承运方'));
    const { limit, offset } = paging(params, { max: 100, plainRefusal: true });
    return ok(
      db
        .prepare(
          `SELECT id AS Id, name AS ContacterName, mobile AS MobileNo, carrier_id AS CompanyId
             FROM carrier_consignees WHERE org_id = ? AND carrier_id = ? ORDER BY id LIMIT ? OFFSET ?`,
        )
        .all(user.orgId, carrier.id, limit, offset),
    );
  });
}
