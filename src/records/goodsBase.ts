/**
 * The shipper's base information as the server lists it and as the entry screens send it: goods,
 * pick-up and receiving units, their contacts and addresses, vehicle types and goods categories.
 * Keys are spelled exactly as the server sends them; any key may be missing in an answer.
 */

type Id = number | string;

/** One goods item of the goods list (`getGoodslist`). */
export interface GoodsItem {
  Id?: Id;
  Text?: string;
  [extra: string]: unknown;
}

/** One pick-up or receiving unit of a unit list (`getCompanyList`). */
export interface UnitItem {
  Id?: Id;
  Text?: string;
  [extra: string]: unknown;
}

/**
 * One element of a unit's relations (`getProvider`, `getReceiving`): `DataType` 1 is a contact,
 * any other value an address.
 */
export interface UnitRelationItem {
  Id?: Id;
  DataType?: number | string;
  ContacterName?: string;
  MobileNo?: string;
  Address?: string;
  ProvinceName?: string;
  CityName?: string;
  DistrictName?: string;
  [extra: string]: unknown;
}

/** A contact of a unit, as chosen in the publishing form. */
export interface UnitContact {
  Id?: Id;
  ContacterName?: string;
  MobileNo?: string;
  [extra: string]: unknown;
}

/** An address of a unit, as chosen in the publishing form. */
export interface UnitAddress {
  Id?: Id;
  Address?: string;
  ProvinceName?: string;
  CityName?: string;
  DistrictName?: string;
  [extra: string]: unknown;
}

/** One entry of the vehicle-type dictionary (`downloadCar` type 5). */
export interface VehicleType {
  Code?: Id;
  Content?: string;
  [extra: string]: unknown;
}

/** One goods category (`loadgoodscategory`). */
export interface GoodsCategory {
  Name?: string;
  CategoryId?: Id;
  [extra: string]: unknown;
}

/** A new unit: it takes the area and location of its first address. */
export interface NewUnit {
  Name: string;
  ProvinceId: string;
  CityId: string;
  DistrictId: string;
  ProvinceName: string;
  CityName: string;
  DistrictName: string;
  latitude: string;
  longitude: string;
  CompanyType: number;
}

/** A new contact; `ReceivingCompanyId` names the existing unit it joins (both sides). */
export interface NewUnitContact {
  ContacterName: string;
  MobileNo: string;
  CompanyType: number;
  ReceivingCompanyId?: Id;
}

/** A new address; `ReceivingCompanyId` names the existing unit it joins (both sides). */
export interface NewUnitAddress {
  Address: string;
  latitude: string;
  longitude: string;
  ProvinceId: string;
  CityId: string;
  DistrictId: string;
  ProvinceName: string;
  CityName: string;
  DistrictName: string;
  CompanyType: number;
  ReceivingCompanyId?: Id;
}

/**
 * What the company entry saves and reports back: a new unit with its first contact and address,
 * or one more contact (`Address` empty) or address (`Contacts` empty) of an existing unit.
 */
export interface CompanyRecord {
  CompanyType: number;
  /** The new unit, or the existing unit unchanged. */
  Company: NewUnit | UnitItem;
  Contacts: NewUnitContact[];
  Address: NewUnitAddress[];
}

/** A contact person added to a carrier company. */
export interface NewCarrierContact {
  ContacterName: string;
  MobileNo: string;
  /** `OrganizationId` of the carrier. */
  CompanyId: Id | undefined;
}
