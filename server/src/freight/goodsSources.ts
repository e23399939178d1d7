// Goods sources (plan orders): reserving a number, publishing, listing and detailing them,
// and splitting one among carriers into carrier orders.
import crypto from 'node:crypto';
import { wordsCondition } from '../framework/extras';
import type { Db } from '../db/db';
import { createCarrierOrder } from '../db/carrierOrders';
import { inShipperList } from './carriers';
import {
  amount,
  asList,
  asRecord,
  id,
  oneOf,
  optDateTime,
  optId,
  optText,
  Refusal,
  text,
  timeText,
  type Fields,
} from '../framework/fields';
import { ownUnit, SIDE_PICKUP, SIDE_RECEIVING } from './units';

const two = (n: number) => String(n).padStart(2, '0');

/** Reserves a fresh order number for the organisation: "HY", the date and six random digits. */
export function reserveOrderNumber(db: Db, orgId: number, now = Date.now()): string {
  const d = new Date(now);
  const day = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  for (;;) {
    const number = `HY${day}${String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')}`;
    const r = db
      .prepare('INSERT OR IGNORE INTO order_numbers (number, org_id, created_at) VALUES (?, ?, ?)')
      .run(number, orgId, now);
    if (r.changes === 1) return number;
  }
}

function dateTimeMs(text: string | null): number | null {
  if (!text) return null;
  const [date, time] = text.split(' ') as [string, string];
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi, s] = time.split(':').map(Number) as [number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

function contactOf(db: Db, unitId: number, contactId: number | null) {
  if (contactId === null) return { id: null, name: '', mobile: '' };
  const row = db
    .prepare('SELECT id, name, mobile FROM unit_contacts WHERE id = ? AND unit_id = ?')
    .get(contactId, unitId) as { id: number; name: string; mobile: string } | undefined;
  if (!row) throw new Refusal('联系人不存在');
  return row;
}

interface AddressRow {
  id: number;
  address: string;
  province_name: string;
  city_name: string;
  district_name: string;
}

/** The address as cards show it: the area names (without a municipality's "市辖区") and the street address. */
function fullAddress(a: AddressRow): string {
  const city = a.city_name === '市辖区' || a.city_name === a.province_name ? '' : a.city_name;
  return `${a.province_name}${city}${a.district_name}${a.address}`;
}

const ADDRESS_COLUMNS = 'id, address, province_name, city_name, district_name';

function addressOf(db: Db, unitId: number, addressId: number | null) {
  if (addressId === null) return { id: null, address: '', full: '' };
  const row = db
    .prepare(`SELECT ${ADDRESS_COLUMNS} FROM unit_addresses WHERE id = ? AND unit_id = ?`)
    .get(addressId, unitId) as AddressRow | undefined;
  if (!row) throw new Refusal('地址不存在');
  return { id: row.id, address: row.address, full: fullAddress(row) };
}

/** The receiving address is sent as text only: completed with its area when the unit holds it. */
function receivingAddressText(db: Db, unitId: number, text: string): string {
  if (!text) return '';
  const row = db
    .prepare(
      `SELECT ${ADDRESS_COLUMNS} FROM unit_addresses WHERE unit_id = ? AND address = ? ORDER BY id DESC`,
    )
    .get(unitId, text) as AddressRow | undefined;
  return row ? fullAddress(row) : text;
}

type Point = { latitude: string; longitude: string } | undefined;

function toPair(p: Point): [number, number] | undefined {
  if (!p || p.latitude === '' || p.longitude === '') return undefined;
  const lat = Number(p.latitude);
  const lng = Number(p.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : undefined;
}

/** Estimated road distance (km): the great-circle distance with a road factor of 1.3; 0 when unknown. */
export function roadDistance(a: Point, b: Point): number {
  const p = toPair(a);
  const q = toPair(b);
  if (!p || !q) return 0;
  const rad = Math.PI / 180;
  const h =
    Math.sin(((q[0] - p[0]) * rad) / 2) ** 2 +
    Math.cos(p[0] * rad) * Math.cos(q[0] * rad) * Math.sin(((q[1] - p[1]) * rad) / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 1.3);
}

function positionOf(db: Db, unitId: number, addressId: number | null, addressText: string): Point {
  const byId =
    addressId === null
      ? undefined
      : db.prepare('SELECT latitude, longitude FROM unit_addresses WHERE id = ?').get(addressId);
  const byText = addressText
    ? db
        .prepare(
          'SELECT latitude, longitude FROM unit_addresses WHERE unit_id = ? AND address = ? ORDER BY id DESC',
        )
        .get(unitId, addressText)
    : undefined;
  const unit = db.prepare('SELECT latitude, longitude FROM units WHERE id = ?').get(unitId);
  return [byId, byText, unit].map((x) => x as Point).find((x) => toPair(x));
}

const PAYMENT_METHODS = ['', '发货方', '收货方'];

/** Checks a submitted goods source and stores it; answers the new id. */
export function saveGoodsSource(db: Db, orgId: number, p: Fields, now = Date.now()): number {
  const orderNumber = text(p, 'OrderNumber', '货源单号', 30);
  const goodsEntry = asRecord(asList(p.GoodsModelList, '货品', 1)[0], '货品');
  const goodsId = id(goodsEntry, 'Id', '货品');
  const goods = db.prepare('SELECT id, name FROM goods WHERE id = ? AND org_id = ?').get(goodsId, orgId) as
    { id: number; name: string } | undefined;
  if (!goods) throw new Refusal('货品不存在');
  const unitPrice = amount(goodsEntry, 'UnitPrice', '货品价值', 10, 2);
  const lossRate = amount(goodsEntry, 'LossRate', '允许损耗', 3, 0);
  const link =
    goodsEntry.GoodsLinkInfoModel === undefined ? {} : asRecord(goodsEntry.GoodsLinkInfoModel, '提货信息');

  const provider = asRecord(p.ProvideerModel, '提货单位');
  const pickup = ownUnit(db, orgId, id(provider, 'CompanyId', '提货单位'), SIDE_PICKUP);
  const pickupContact = contactOf(
    db,
    pickup.id,
    optId(provider, 'MemberId', '提货联系人') ?? optId(link, 'MemberId', '提货联系人'),
  );
  const pickupAddress = addressOf(db, pickup.id, optId(link, 'AdreessId', '提货地址'));

  const receiving = asRecord(p.ReceivingModel, '收货单位');
  const discharge = ownUnit(db, orgId, id(receiving, 'CompanyId', '收货单位'), SIDE_RECEIVING);
  const dischargeContact = contactOf(db, discharge.id, optId(receiving, 'ReceivingId', '收货联系人'));
  const dischargeAddress = optText(receiving, 'ReceivingAddress', '收货地址', 100);

  const payment = optText(p, 'PaymentMethod', '付款方式', 10);
  if (!PAYMENT_METHODS.includes(payment)) throw new Refusal('付款方式不正确');
  const vehicleType = optText(p, 'VehicleType', '车型', 20);
  if (vehicleType && !db.prepare('SELECT 1 FROM dictionary WHERE type = 5 AND code = ?').get(vehicleType)) {
    throw new Refusal('车型不正确');
  }
  const takeTerm = dateTimeMs(optDateTime(p, 'TakeTerm', '提货期限'));
  const arrivalTime = dateTimeMs(optDateTime(p, 'ArrivalTime', '送达期限'));
  if (takeTerm !== null && arrivalTime !== null && arrivalTime < takeTerm)
    throw new Refusal('送达期限不能早于提货期限');

  const row = {
    org_id: orgId,
    order_number: orderNumber,
    goods_id: goods.id,
    goods_name: goods.name,
    unit_price: unitPrice,
    loss_rate: lossRate,
    provider_company_id: pickup.id,
    provider_company_name: pickup.name,
    provider_member_id: pickupContact.id,
    provider_name: pickupContact.name,
    provider_tel: pickupContact.mobile,
    provider_address_id: pickupAddress.id,
    provider_address: pickupAddress.full,
    receiving_company_id: discharge.id,
    receiving_company_name: discharge.name,
    receiving_member_id: dischargeContact.id,
    receiving_name: dischargeContact.name,
    receiving_tel: dischargeContact.mobile,
    receiving_address: receivingAddressText(db, discharge.id, dischargeAddress),
    payment_method: payment,
    vehicle_type: vehicleType,
    commander_asked: amount(p, 'CommanderAsked', '车长', 6, 3),
    tonnage_dwt: amount(p, 'TonnageDWT', '载重', 6, 3),
    axes_count: amount(p, 'AxesCount', '轴数', 2, 0),
    order_remark: optText(p, 'OrderRemark', '备注', 30),
    mileage: roadDistance(
      positionOf(db, pickup.id, pickupAddress.id, pickupAddress.address),
      positionOf(db, discharge.id, null, dischargeAddress),
    ),
    audit_type: p.AuditType === undefined ? 2 : oneOf(p, 'AuditType', '审核类型', [1, 2]),
    take_term: takeTerm,
    arrival_time: arrivalTime,
    save_type: p.SaveType === undefined ? 0 : oneOf(p, 'SaveType', '保存类型', [0, 1]),
    created_at: now,
  };

  return db.transaction(() => {
    const used = db
      .prepare('UPDATE order_numbers SET used = 1 WHERE number = ? AND org_id = ? AND used = 0')
      .run(orderNumber, orgId);
    if (used.changes !== 1) throw new Refusal('货源单号无效，请重新发布');
    const cols = Object.keys(row);
    const r = db
      .prepare(
        `INSERT INTO goods_sources (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`,
      )
      .run(row);
    return Number(r.lastInsertRowid);
  })();
}

interface SourceRow {
  id: number;
  order_number: string;
  audit_type: number;
  goods_name: string;
  goods_weight: number;
  unit_price: number;
  loss_rate: number;
  provider_company_name: string;
  provider_address: string;
  provider_name: string;
  provider_tel: string;
  receiving_company_name: string;
  receiving_address: string;
  receiving_name: string;
  receiving_tel: string;
  payment_method: string;
  vehicle_type: string;
  vehicle_type_name: string | null;
  commander_asked: number;
  tonnage_dwt: number;
  axes_count: number;
  order_remark: string;
  mileage: number;
  take_term: number | null;
  arrival_time: number | null;
  created_at: number;
  shipper_name: string;
  carrier_order_count: number;
}

// Cancelled (5) and refused (4) carrier orders no longer carry any of the goods source's weight.
const SOURCE_SELECT = `SELECT s.*, o.name AS shipper_name, d.content AS vehicle_type_name,
    COALESCE((SELECT SUM(co.goods_weight) FROM carrier_orders co
               WHERE co.goods_source_id = s.id AND co.status NOT IN (4, 5)), 0) AS goods_weight,
    (SELECT COUNT(*) FROM carrier_orders co WHERE co.goods_source_id = s.id) AS carrier_order_count
  FROM goods_sources s
  LEFT JOIN organisations o ON o.id = s.org_id
  LEFT JOIN dictionary d ON d.type = 5 AND d.code = s.vehicle_type`;

function sourceRecord(r: SourceRow) {
  return {
    Id: r.id,
    OrderId: r.id,
    OrderNumber: r.order_number,
    AuditType: r.audit_type,
    GoodsName: r.goods_name,
    GoodsWeight: Math.round(r.goods_weight * 1000) / 1000,
    ProvideerCompanyName: r.provider_company_name,
    ProvideerAdress: r.provider_address,
    ProvideerName: r.provider_name,
    ProvideerTel: r.provider_tel,
    ReceivingCompanyName: r.receiving_company_name,
    ReceivingAddress: r.receiving_address,
    ReceivingName: r.receiving_name,
    ReceivingTel: r.receiving_tel,
    UnitPrice: r.unit_price,
    UnitPrice_Str: r.unit_price ? `${r.unit_price}元/吨` : '',
    ShipperName: r.shipper_name ?? '',
    LossRate: r.loss_rate,
    PaymentMethod: r.payment_method,
    AxesCount: r.axes_count,
    VehicleType: r.vehicle_type,
    VehicleTypeName: r.vehicle_type_name ?? '',
    CommanderAsked: r.commander_asked,
    TonnageDWT: r.tonnage_dwt,
    OrderRemark: r.order_remark,
    Mileage: r.mileage,
    Mileage_Str: r.mileage ? String(r.mileage) : '',
    TakeTerm: timeText(r.take_term),
    ArrivalTime: timeText(r.arrival_time),
    CreateTime: timeText(r.created_at),
    CarrierOrderCount: r.carrier_order_count,
  };
}

export type GoodsSourceRecord = ReturnType<typeof sourceRecord>;

/** The texts of a goods source that the list's `Keys` finds it by. */
const SOURCE_SEARCHED = [
  's.order_number',
  's.goods_name',
  's.provider_company_name',
  's.provider_address',
  's.provider_name',
  's.receiving_company_name',
  's.receiving_address',
  's.receiving_name',
];

export function goodsSourceList(db: Db, orgId: number, limit: number, offset: number, words: string[] = []) {
  const found = wordsCondition(words, SOURCE_SEARCHED);
  const rows = db
    .prepare(`${SOURCE_SELECT} WHERE s.org_id = ? AND ${found.sql} ORDER BY s.id DESC LIMIT ? OFFSET ?`)
    .all(orgId, ...found.args, limit, offset) as SourceRow[];
  const total = (
    db
      .prepare(`SELECT COUNT(*) AS n FROM goods_sources s WHERE s.org_id = ? AND ${found.sql}`)
      .get(orgId, ...found.args) as { n: number }
  ).n;
  return { Items: rows.map(sourceRecord), Total: total };
}

/** The goods source, when it belongs to the organisation. */
export function goodsSourceDetail(db: Db, orgId: number, sourceId: number): GoodsSourceRecord {
  const row = db.prepare(`${SOURCE_SELECT} WHERE s.id = ? AND s.org_id = ?`).get(sourceId, orgId) as
    SourceRow | undefined;
  if (!row) throw new Refusal('货源不存在');
  return sourceRecord(row);
}

const WEIGHT = /^\d{1,5}(\.\d{0,3})?$/;
const PRICE = /^\d{1,7}(\.\d{0,2})?$/;

interface SplitInput {
  carrierId: number;
  carrierName: string;
  carrierCode: string;
  memberId: number;
  memberName: string;
  memberTel: string;
  weight: number;
  unitPrice: number;
  priceType: number;
}

function readSplit(db: Db, orgId: number, raw: unknown, index: number): SplitInput & { sourceId: number } {
  const f = asRecord(raw, `第${index + 1}个承运方`);
  const sourceId = id(f, 'OrderParentId', '货源');
  const code = text(f, 'OrganizationCode', '承运方', 40);
  const carrier = db
    .prepare('SELECT id, name, organization_code FROM carriers WHERE organization_code = ?')
    .get(code) as { id: number; name: string; organization_code: string } | undefined;
  if (!carrier) throw new Refusal('承运方不存在');
  if (!inShipperList(db, orgId, carrier.id)) throw new Refusal(`${carrier.name}不在您的承运方列表中`);
  const memberId = id(f, 'MemberId', '承运方联系人');
  const member = db
    .prepare('SELECT id, name, mobile FROM carrier_consignees WHERE id = ? AND org_id = ? AND carrier_id = ?')
    .get(memberId, orgId, carrier.id) as { id: number; name: string; mobile: string } | undefined;
  if (!member) throw new Refusal('承运方联系人不存在');
  const weight = text(f, 'Weight', '重量', 9);
  if (!WEIGHT.test(weight) || Number(weight) <= 0) throw new Refusal('重量格式不正确');
  const price = text(f, 'UnitPrice', '单价', 10);
  if (!PRICE.test(price)) throw new Refusal('单价格式不正确');
  const weightType = oneOf(f, 'WeightType', '计价方式', [0, 1]);
  const priceType = f.PriceType === undefined ? weightType : oneOf(f, 'PriceType', '计价方式', [0, 1]);
  if (priceType !== weightType) throw new Refusal('计价方式不一致');
  return {
    sourceId,
    carrierId: carrier.id,
    carrierName: carrier.name,
    carrierCode: carrier.organization_code,
    memberId: member.id,
    memberName: member.name,
    memberTel: member.mobile,
    weight: Number(weight),
    unitPrice: Number(price),
    // carrier orders keep 1 for a price per vehicle and 2 for a price per tonne
    priceType: weightType === 1 ? 1 : 2,
  };
}

/** Splits a goods source among carriers: one carrier order per share, all or none. */
export function splitGoodsSource(db: Db, orgId: number, list: unknown[], now = Date.now()): number[] {
  const splits = list.map((raw, i) => readSplit(db, orgId, raw, i));
  const sourceId = splits[0]!.sourceId;
  if (splits.some((s) => s.sourceId !== sourceId)) throw new Refusal('只能指派同一个货源');
  const source = db
    .prepare('SELECT id, audit_type FROM goods_sources WHERE id = ? AND org_id = ?')
    .get(sourceId, orgId) as { id: number; audit_type: number } | undefined;
  if (!source) throw new Refusal('货源不存在');
  if (source.audit_type !== 2) throw new Refusal('该货源不能指派承运方');
  return db.transaction(() =>
    splits.map((s) =>
      createCarrierOrder(db, {
        orgId,
        goodsSourceId: sourceId,
        carrierId: s.carrierId,
        carrierCompanyName: s.carrierName,
        carrierOrgCode: s.carrierCode,
        carrierMemberId: s.memberId,
        carrierName: s.memberName,
        carrierTel: s.memberTel,
        goodsWeight: s.weight,
        priceType: s.priceType,
        unitPrice: s.unitPrice,
        createdAt: now,
      }),
    ),
  )();
}
