// Pick-up and receiving units of a shipper with their contacts and addresses.
import type { Store } from '../store/index';
import { areaCodesAgree, areaNamesAgree } from './area';
import { asRecord, coordinate, optText, phone, Refusal, text, type Fields } from '../framework/fields';

/**
 * Side codes as units store them in `side`. ownUnit compares against them, so changing a value
 * would detach the units already saved.
 */
export const SIDE_RECEIVING = 1;
export const SIDE_PICKUP = 2;

/**
 * The part of a stored unit that callers of ownUnit rely on.
 */
export interface UnitRow {
  id: number;
  org_id: number;
  side: number;
  name: string;
}

/** The unit, when it belongs to the organisation; refused otherwise. */
export async function ownUnit(store: Store, orgId: number, unitId: number, side?: number): Promise<UnitRow> {
  const row = await store.baseInfo.ownUnit(orgId, unitId);
  if (!row) throw new Refusal('单位不存在');
  // Without a side, a unit of either kind passes. With one, the message names the side that was
  // asked for: a receiving unit given for SIDE_PICKUP is refused with 提货单位不正确.
  if (side !== undefined && row.side !== side)
    throw new Refusal(side === SIDE_PICKUP ? '提货单位不正确' : '收货单位不正确');
  return row;
}

export interface ContactInput {
  name: string;
  mobile: string;
}

/**
 * Takes unchecked input and either returns a complete contact or throws a refusal; insertContact
 * relies on that and checks nothing itself.
 */
export function readContact(raw: unknown): ContactInput {
  const f = asRecord(raw, '联系人');
  return {
    name: text(f, 'ContacterName', { label: '联系人姓名', max: 15, name: true }),
    mobile: phone(f, 'MobileNo', '联系人电话'),
  };
}

export interface AreaInput {
  province_id: string;
  city_id: string;
  district_id: string;
  province_name: string;
  city_name: string;
  district_name: string;
  latitude: string;
  longitude: string;
}

/**
 * Reads all area fields first and then checks them against each other, because a field that is
 * fine alone can contradict another.
 */
export function readArea(f: Fields): AreaInput {
  const a: AreaInput = {
    province_id: optText(f, 'ProvinceId', '省份编码', 12),
    city_id: optText(f, 'CityId', '城市编码', 12),
    district_id: optText(f, 'DistrictId', '区县编码', 12),
    province_name: optText(f, 'ProvinceName', '省份', 20),
    city_name: optText(f, 'CityName', '城市', 20),
    district_name: optText(f, 'DistrictName', '地区', 20),
    latitude: coordinate(f, 'latitude', '纬度', 'latitude'),
    longitude: coordinate(f, 'longitude', '经度', 'longitude'),
  };
  // The district name is the one area field that must not be empty; the rest are judged by the two
  // agreement checks below.
  if (!a.district_name) throw new Refusal('请选择地区');
  // The codes are compared among themselves before the names are held against them, so the name
  // check works on codes that already fit together.
  if (!areaCodesAgree(a.province_id, a.city_id, a.district_id)) throw new Refusal('地区编码不正确');
  const names: [string, string, string] = [a.province_name, a.city_name, a.district_name];
  if (!areaNamesAgree(names, [a.province_id, a.city_id, a.district_id])) throw new Refusal('地区不正确');
  return a;
}

export interface AddressInput extends AreaInput {
  address: string;
}

export function readAddress(raw: unknown): AddressInput {
  const f = asRecord(raw, '地址');
  // Area and street end up side by side in one flat object, which insertAddress takes apart again.
  return { ...readArea(f), address: text(f, 'Address', '地址', 40) };
}

export function insertContact(store: Store, unitId: number, c: ContactInput): Promise<number> {
  return store.baseInfo.addContact(unitId, c.name, c.mobile);
}

export function insertAddress(store: Store, unitId: number, a: AddressInput): Promise<number> {
  // The store takes the street text and the area as separate arguments, so the address must not
  // stay among the area fields.
  const { address, ...area } = a;
  return store.baseInfo.addAddress(unitId, address, area);
}

export function insertUnit(
  store: Store,
  orgId: number,
  side: number,
  name: string,
  area: AreaInput,
): Promise<number> {
  // The creation time is taken here and not passed in, so callers cannot set it.
  return store.baseInfo.addUnit(orgId, side, name, area, Date.now());
}

/** Units of one side, oldest first, as the selector rows list them. */
export function unitList(store: Store, orgId: number, side: number) {
  return store.baseInfo.unitList(orgId, side);
}

/** Contacts (DataType 1) then addresses (DataType 2) of one unit. */
export async function unitRelations(store: Store, unitId: number) {
  return [...(await store.baseInfo.contacts(unitId)), ...(await store.baseInfo.addresses(unitId))];
}
