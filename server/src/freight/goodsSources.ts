// Goods sources (plan orders): reserving a number, publishing, listing and detailing them,
// and splitting one among carriers into carrier orders.
import crypto from 'node:crypto';
import type { Store } from '../store/index';
import type { SourceRow } from '../store/goodsSources';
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

/**
 * Pads month and day to two digits, 3 to "03", which keeps the date part of an order number at
 * eight digits.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Reserves a fresh order number for the organisation: "HY", the date and six random digits. */
export async function reserveOrderNumber(store: Store, orgId: number, now = Date.now()): Promise<string> {
  // The getters used on this date read the server's local time zone, so the day in the number
  // changes at local midnight, not at UTC midnight.
  const d = new Date(now);
  const day = `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  // Numbers are drawn at random, so a draw may hit one that cannot be reserved. The loop then
  // draws again, and it ends only when the store accepts a number or throws.
  for (;;) {
    // The upper bound of randomInt is exclusive, giving 0 to 999999. A draw of 42 on 5 March 2024
    // becomes "HY20240305000042"; without the padding, numbers would differ in length.
    const number = `HY${day}${String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (await store.goodsSources.reserveNumber(number, orgId, now)) return number;
  }
}

/**
 * Turns a "YYYY-MM-DD HH:MM:SS" text into epoch milliseconds. Null and empty text give null,
 * meaning no time limit was set. Any other text must hold both a date and a time separated by one
 * space, because both halves are split further.
 */
function dateTimeMs(text: string | null): number | null {
  if (!text) return null;
  const [date, time] = text.split(' ') as [string, string];
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi, s] = time.split(':').map(Number) as [number, number, number];
  // Date counts months from 0, so "2024-03-05 08:00:00" needs month 2 here. The parts are taken as
  // local time of the server, as in reserveOrderNumber.
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * A contact is optional, and leaving it out gives blank fields in the shape the goods source row
 * needs. An id that was given must be found under this very unit, otherwise the whole submission
 * is refused rather than saved without a contact.
 */
async function contactOf(store: Store, unitId: number, contactId: number | null) {
  if (contactId === null) return { id: null, name: '', mobile: '' };
  const row = await store.baseInfo.contactOfUnit(unitId, contactId);
  if (!row) throw new Refusal('联系人不存在');
  return row;
}

/**
 * The columns that fullAddress joins, plus the id that addressOf hands on.
 */
interface AddressRow {
  id: number;
  address: string;
  province_name: string;
  city_name: string;
  district_name: string;
}

/** The address as cards show it: the area names (without a municipality's "市辖区") and the street address. */
function fullAddress(a: AddressRow): string {
  // The city is dropped when it adds nothing. 北京市, 市辖区, 朝阳区 gives "北京市朝阳区" plus the street, and a
  // city named like its province is not written twice. An ordinary city, as in 江苏省, 南京市, stays.
  const city = a.city_name === '市辖区' || a.city_name === a.province_name ? '' : a.city_name;
  return `${a.province_name}${city}${a.district_name}${a.address}`;
}

/**
 * Answers the street text and the completed text separately: saveGoodsSource stores `full` on the
 * row but passes `address` to positionOf, which searches by the text without area names. Without
 * an id both are empty, and an id not found under the unit is refused.
 */
async function addressOf(store: Store, unitId: number, addressId: number | null) {
  if (addressId === null) return { id: null, address: '', full: '' };
  const row: AddressRow | undefined = await store.baseInfo.addressOfUnit(unitId, addressId);
  if (!row) throw new Refusal('地址不存在');
  return { id: row.id, address: row.address, full: fullAddress(row) };
}

/** The receiving address is sent as text only: completed with its area when the unit holds it. */
async function receivingAddressText(store: Store, unitId: number, text: string): Promise<string> {
  // Empty text ends here, so no lookup is made for an address that was not given.
  if (!text) return '';
  const row: AddressRow | undefined = await store.baseInfo.addressByText(unitId, text);
  // Text that matches no address of the unit is kept as typed and is no reason to refuse.
  return row ? fullAddress(row) : text;
}

/**
 * Coordinates are held as text, where an empty string means that none was recorded.
 */
type Point = { latitude: string; longitude: string } | undefined;

/**
 * Gives latitude and longitude as numbers, or undefined when the point cannot be used. The empty
 * strings have to be caught before the conversion: Number('') is 0, which would pass the finite
 * check and put the point on the equator.
 */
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
  // 0 stands for an unknown distance here, and sourceRecord shows it as blank text.
  if (!p || !q) return 0;
  const rad = Math.PI / 180;
  // The haversine formula on latitude and longitude differences in radians; h runs from 0 for the
  // same point to 1 for opposite points.
  const h =
    Math.sin(((q[0] - p[0]) * rad) / 2) ** 2 +
    Math.cos(p[0] * rad) * Math.cos(q[0] * rad) * Math.sin(((q[1] - p[1]) * rad) / 2) ** 2;
  // 6371 is the mean radius of the earth in km. Two points one degree of latitude apart are about
  // 111.2 km from each other; times 1.3 that is 144.6, answered as 145. Rounding comes last so
  // that the factor works on the exact distance.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 1.3);
}

/**
 * Finds the best known position for one end of the trip, from the most exact source to the least:
 * the address with the given id, an address of the unit with the same text, then the unit's own
 * position. Undefined when none of them has usable coordinates, which makes the distance 0.
 */
async function positionOf(
  store: Store,
  unitId: number,
  addressId: number | null,
  addressText: string,
): Promise<Point> {
  const byId = addressId === null ? undefined : await store.baseInfo.addressPosition(addressId);
  const byText = addressText ? await store.baseInfo.addressByText(unitId, addressText) : undefined;
  const unit = await store.baseInfo.unitPosition(unitId);
  // The test is toPair and not mere presence, so an address that exists with empty coordinates
  // falls through to the next source.
  return [byId, byText, unit].map((x) => x as Point).find((x) => toPair(x));
}

/**
 * The empty entry lets a goods source be published without a payment method; any other text
 * outside this list is refused.
 */
const PAYMENT_METHODS = ['', '发货方', '收货方'];

/** Checks a submitted goods source and stores it; answers the new id. */
export async function saveGoodsSource(
  store: Store,
  orgId: number,
  p: Fields,
  now = Date.now(),
): Promise<number> {
  const orderNumber = text(p, 'OrderNumber', '货源单号', 30);
  // Only the first entry of the goods list is read, so one goods source carries one kind of goods.
  const goodsEntry = asRecord(asList(p.GoodsModelList, '货品', 1)[0], '货品');
  const goodsId = id(goodsEntry, 'Id', '货品');
  // The lookup is bound to the organisation, and the name stored below comes from this row, not
  // from the request.
  const goods = await store.baseInfo.ownGoods(orgId, goodsId);
  if (!goods) throw new Refusal('货品不存在');
  const unitPrice = amount(goodsEntry, 'UnitPrice', '货品价值', 10, 2);
  const lossRate = amount(goodsEntry, 'LossRate', '允许损耗', 3, 0);
  // The pick-up details may be missing altogether. The empty record lets the optional reads below
  // run without a separate case for that.
  const link =
    goodsEntry.GoodsLinkInfoModel === undefined ? {} : asRecord(goodsEntry.GoodsLinkInfoModel, '提货信息');

  const provider = asRecord(p.ProvideerModel, '提货单位');
  // The side is checked too, so a receiving unit cannot be named as the pick-up unit even when it
  // belongs to the organisation.
  const pickup = await ownUnit(store, orgId, id(provider, 'CompanyId', '提货单位'), SIDE_PICKUP);
  // The contact named with the unit wins, and the one in the pick-up details is used only when the
  // unit names none. Either must be a contact of the pick-up unit.
  const pickupContact = await contactOf(
    store,
    pickup.id,
    optId(provider, 'MemberId', '提货联系人') ?? optId(link, 'MemberId', '提货联系人'),
  );
  const pickupAddress = await addressOf(store, pickup.id, optId(link, 'AdreessId', '提货地址'));

  const receiving = asRecord(p.ReceivingModel, '收货单位');
  const discharge = await ownUnit(store, orgId, id(receiving, 'CompanyId', '收货单位'), SIDE_RECEIVING);
  const dischargeContact = await contactOf(
    store,
    discharge.id,
    optId(receiving, 'ReceivingId', '收货联系人'),
  );
  // Unlike the pick-up address this is plain text without an id, so it is matched by text further
  // down, both for its area and for its position.
  const dischargeAddress = optText(receiving, 'ReceivingAddress', '收货地址', 100);

  const payment = optText(p, 'PaymentMethod', '付款方式', 10);
  if (!PAYMENT_METHODS.includes(payment)) throw new Refusal('付款方式不正确');
  const vehicleType = optText(p, 'VehicleType', '车型', 20);
  // An empty vehicle type skips the lookup; one that is given must be known to the store.
  if (vehicleType && !(await store.baseInfo.vehicleTypeExists(vehicleType))) {
    throw new Refusal('车型不正确');
  }
  const takeTerm = dateTimeMs(optDateTime(p, 'TakeTerm', '提货期限'));
  const arrivalTime = dateTimeMs(optDateTime(p, 'ArrivalTime', '送达期限'));
  // The order is checked only when both limits are set. Equal times pass, so pick-up and delivery
  // may share one deadline.
  if (takeTerm !== null && arrivalTime !== null && arrivalTime < takeTerm)
    throw new Refusal('送达期限不能早于提货期限');

  // The row is complete before the transaction opens, so the address and position lookups do not
  // lengthen it. Names, phone numbers and addresses are stored next to the ids, and sourceRecord
  // reads these columns. A missing AuditType becomes 2, the one value splitGoodsSource accepts,
  // and a missing SaveType becomes 0.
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
    receiving_address: await receivingAddressText(store, discharge.id, dischargeAddress),
    payment_method: payment,
    vehicle_type: vehicleType,
    commander_asked: amount(p, 'CommanderAsked', '车长', 6, 3),
    tonnage_dwt: amount(p, 'TonnageDWT', '载重', 6, 3),
    axes_count: amount(p, 'AxesCount', '轴数', 2, 0),
    order_remark: optText(p, 'OrderRemark', '备注', 30),
    mileage: roadDistance(
      await positionOf(store, pickup.id, pickupAddress.id, pickupAddress.address),
      await positionOf(store, discharge.id, null, dischargeAddress),
    ),
    audit_type: p.AuditType === undefined ? 2 : oneOf(p, 'AuditType', '审核类型', [1, 2]),
    take_term: takeTerm,
    arrival_time: arrivalTime,
    save_type: p.SaveType === undefined ? 0 : oneOf(p, 'SaveType', '保存类型', [0, 1]),
    created_at: now,
  };

  // Using up the number and adding the row belong together, so both go through the transaction's
  // own store `s`. Calling the outer `store` in here would take a write out of the transaction.
  return store.transaction(async (s) => {
    // The number must be one that useNumber accepts for this organisation. The throw leaves the
    // transaction before a row is added, and the client is told to publish again.
    if (!(await s.goodsSources.useNumber(orderNumber, orgId))) throw new Refusal('货源单号无效，请重新发布');
    return s.goodsSources.add(row);
  });
}

/**
 * The shape in which both the list and the detail answer a goods source. The weight is rounded to
 * three decimals to hide floating-point remainders: 0.1 + 0.2 is sent as 0.3. A price or mileage
 * of 0 gives an empty _Str text while the number field still says 0. The key spellings are what
 * clients receive, so correcting one changes the answer.
 */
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

/**
 * Derived from sourceRecord, so a field added there appears in the type without a second edit.
 */
export type GoodsSourceRecord = ReturnType<typeof sourceRecord>;

export async function goodsSourceList(
  store: Store,
  orgId: number,
  limit: number,
  offset: number,
  words: readonly string[] = [],
) {
  const { rows, total } = await store.goodsSources.page(orgId, limit, offset, words);
  return { Items: rows.map(sourceRecord), Total: total };
}

/** The goods source, when it belongs to the organisation. */
export async function goodsSourceDetail(
  store: Store,
  orgId: number,
  sourceId: number,
): Promise<GoodsSourceRecord> {
  // The organisation is part of the lookup, so a source of another organisation gets the same
  // refusal as one that does not exist.
  const row = await store.goodsSources.detail(orgId, sourceId);
  if (!row) throw new Refusal('货源不存在');
  return sourceRecord(row);
}

/**
 * One to five digits with up to three decimals. "12", "12." and "99999.999" pass, while ".5", "-1"
 * and "1e3" do not, although Number would accept them.
 */
const WEIGHT = /^\d{1,5}(\.\d{0,3})?$/;
/**
 * The same pattern for money: up to seven digits and two decimals, ten characters at the longest.
 */
const PRICE = /^\d{1,7}(\.\d{0,2})?$/;

/**
 * One carrier's share after checking. carrierName is the company and memberName its contact
 * person; priceType already holds the code of carrier orders, not the one from the request.
 */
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

/**
 * Checks one share of a split and resolves its carrier and contact, without writing anything. The
 * index counts from 0 and serves only the message, where the first share is called 第1个承运方.
 */
async function readSplit(
  store: Store,
  orgId: number,
  raw: unknown,
  index: number,
): Promise<SplitInput & { sourceId: number }> {
  const f = asRecord(raw, `第${index + 1}个承运方`);
  const sourceId = id(f, 'OrderParentId', '货源');
  const code = text(f, 'OrganizationCode', '承运方', 40);
  const carrier = await store.baseInfo.carrierByCode(code);
  if (!carrier) throw new Refusal('承运方不存在');
  // Being a known carrier is not enough: it must also be in this shipper's own list.
  if (!(await inShipperList(store, orgId, carrier.id)))
    throw new Refusal(`${carrier.name}不在您的承运方列表中`);
  const memberId = id(f, 'MemberId', '承运方联系人');
  // The contact is looked up for this organisation and this carrier together, so a contact id of
  // another carrier is refused.
  const member = await store.baseInfo.consignee(orgId, carrier.id, memberId);
  if (!member) throw new Refusal('承运方联系人不存在');
  const weight = text(f, 'Weight', '重量', 9);
  // The pattern alone lets "0" and "0.000" through, hence the second test. The price below has no
  // such test, so a price of 0 is accepted.
  if (!WEIGHT.test(weight) || Number(weight) <= 0) throw new Refusal('重量格式不正确');
  const price = text(f, 'UnitPrice', '单价', 10);
  if (!PRICE.test(price)) throw new Refusal('单价格式不正确');
  const weightType = oneOf(f, 'WeightType', '计价方式', [0, 1]);
  // PriceType may be left out and then follows WeightType. When both are sent they must agree:
  // WeightType 1 with PriceType 0 is refused instead of one silently winning.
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
export async function splitGoodsSource(
  store: Store,
  orgId: number,
  list: unknown[],
  now = Date.now(),
): Promise<number[]> {
  const splits: (SplitInput & { sourceId: number })[] = [];
  // Every share is read, one after another, before anything is written. The first bad share ends
  // the call with its own message and no carrier order exists yet.
  for (const [i, raw] of list.entries()) splits.push(await readSplit(store, orgId, raw, i));
  // Needs at least one share in the list; the others are compared with the source of the first.
  const sourceId = splits[0]!.sourceId;
  if (splits.some((s) => s.sourceId !== sourceId)) throw new Refusal('只能指派同一个货源');
  const source = await store.goodsSources.own(orgId, sourceId);
  if (!source) throw new Refusal('货源不存在');
  // The source must also be in the state that allows assignment; saveGoodsSource stores 2 unless
  // the request asks for 1.
  if (source.audit_type !== 2) throw new Refusal('该货源不能指派承运方');
  // One transaction for all shares: when a create throws, the error leaves the callback and none
  // of the orders is kept.
  return store.transaction(async (tx) => {
    const ids: number[] = [];
    for (const s of splits) {
      // Mind the names: carrierName of a share goes into carrierCompanyName, while carrierName of
      // the order takes the contact person. The new ids keep the order of the submitted list.
      ids.push(
        await tx.carrierOrders.create({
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
      );
    }
    return ids;
  });
}
