// Pick-up and receiving units of a shipper with their contacts and addresses.
import type { Db } from '../db/db';
import { areaCodesAgree, areaNamesAgree } from './area';
import { asRecord, coordinate, optText, phone, Refusal, text, type Fields } from '../framework/fields';

export const SIDE_RECEIVING = 1;
export const SIDE_PICKUP = 2;

export interface UnitRow {
  id: number;
  org_id: number;
  side: number;
  name: string;
}

/** The unit, when it belongs to the organisation; refused otherwise. */
export function ownUnit(db: Db, orgId: number, unitId: number, side?: number): UnitRow {
  const row = db
    .prepare('SELECT id, org_id, side, name FROM units WHERE id = ? AND org_id = ?')
    .get(unitId, orgId) as UnitRow | undefined;
  if (!row) throw new Refusal('单位不存在');
  if (side !== undefined && row.side !== side)
    throw new Refusal(side === SIDE_PICKUP ? '提货单位不正确' : '收货单位不正确');
  return row;
}

export interface ContactInput {
  name: string;
  mobile: string;
}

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
  if (!a.district_name) throw new Refusal('请选择地区');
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
  return { ...readArea(f), address: text(f, 'Address', '地址', 40) };
}

export function insertContact(db: Db, unitId: number, c: ContactInput): number {
  return Number(
    db
      .prepare('INSERT INTO unit_contacts (unit_id, name, mobile) VALUES (?, ?, ?)')
      .run(unitId, c.name, c.mobile).lastInsertRowid,
  );
}

export function insertAddress(db: Db, unitId: number, a: AddressInput): number {
  return Number(
    db
      .prepare(
        `INSERT INTO unit_addresses (unit_id, address, province_id, city_id, district_id, province_name, city_name,
           district_name, latitude, longitude) VALUES (@unit_id, @address, @province_id, @city_id, @district_id,
           @province_name, @city_name, @district_name, @latitude, @longitude)`,
      )
      .run({ unit_id: unitId, ...a }).lastInsertRowid,
  );
}

export function insertUnit(db: Db, orgId: number, side: number, name: string, area: AreaInput): number {
  return Number(
    db
      .prepare(
        `INSERT INTO units (org_id, side, name, province_id, city_id, district_id, province_name, city_name,
           district_name, latitude, longitude, created_at) VALUES (@org_id, @side, @name, @province_id, @city_id,
           @district_id, @province_name, @city_name, @district_name, @latitude, @longitude, @created_at)`,
      )
      .run({ org_id: orgId, side, name, ...area, created_at: Date.now() }).lastInsertRowid,
  );
}

/** Units of one side, oldest first, as the selector rows list them. */
export function unitList(db: Db, orgId: number, side: number) {
  return db
    .prepare(
      `SELECT id AS Id, name AS Text, side AS CompanyType, province_name AS ProvinceName, city_name AS CityName,
         district_name AS DistrictName FROM units WHERE org_id = ? AND side = ? ORDER BY id`,
    )
    .all(orgId, side);
}

/** Contacts (DataType 1) then addresses (DataType 2) of one unit. */
export function unitRelations(db: Db, unitId: number) {
  const contacts = db
    .prepare(
      `SELECT id AS Id, 1 AS DataType, name AS ContacterName, mobile AS MobileNo, unit_id AS CompanyId
         FROM unit_contacts WHERE unit_id = ? ORDER BY id`,
    )
    .all(unitId);
  const addresses = db
    .prepare(
      `SELECT id AS Id, 2 AS DataType, address AS Address, province_id AS ProvinceId, city_id AS CityId,
         district_id AS DistrictId, province_name AS ProvinceName, city_name AS CityName,
         district_name AS DistrictName, latitude, longitude, unit_id AS CompanyId
         FROM unit_addresses WHERE unit_id = ? ORDER BY id`,
    )
    .all(unitId);
  return [...contacts, ...addresses];
}
