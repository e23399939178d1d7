// The company entry's decisions: kept text, checks, the record it saves, the map page's messages.
import { hasControl, isLatitude, isLongitude, isVisible, RULE_TEXTS } from '../../../rules';
import { RegularUtil } from '../../common/RegularUtil';
import type { AreaNode } from '../../common/sessionOps';
import type { CompanyRecord, UnitItem } from '../../records/goodsBase';

export interface CompanyValues {
  unitName: string;
  contactName: string;
  contactPhone: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  longitude: string;
  latitude: string;
  provinceId: string;
  cityId: string;
  districtId: string;
}

export const NO_COMPANY_VALUES: CompanyValues = {
  unitName: '',
  contactName: '',
  contactPhone: '',
  provinceName: '',
  cityName: '',
  districtName: '',
  address: '',
  longitude: '',
  latitude: '',
  provinceId: '',
  cityId: '',
  districtId: '',
};

/** Every field of the company entry is kept without blanks or other white space. */
export const stripBlanks = (text: string) => text.replace(/\s+/gu, '');

/** What the map page is sent: province, city, district and address run together. */
export const locationText = (v: CompanyValues) =>
  `${v.provinceName}${v.cityName}${v.districtName}${v.address}`;

/** The toast that refuses "添加", checked in screen order; undefined when the entry may be saved. */
export function companyRefusal(itemType: 1 | 2 | undefined, v: CompanyValues): string | undefined {
  if (itemType === undefined) {
    if (!isVisible(v.unitName)) return '请填写单位名称';
    if (hasControl(v.unitName)) return RULE_TEXTS.controlCharacter('单位名称');
  }
  if (itemType !== 2) {
    if (!isVisible(v.contactName)) return '请填写联系人姓名';
    if (hasControl(v.contactName)) return RULE_TEXTS.controlCharacter('联系人姓名');
    // The same phone rule as every other phone field: the platform's when it sent one.
    if (!RegularUtil.checkPhoneRegular(v.contactPhone)) return '请填写正确的联系人电话';
  }
  if (itemType !== 1) {
    if (!v.districtName) return '请选择地区';
    if (!isVisible(v.address)) return '请填写地址';
    if (hasControl(v.address)) return RULE_TEXTS.controlCharacter('地址');
  }
  return undefined;
}

/** The record saved and reported: a new unit with its first contact and address, or one of them. */
export function companyRecord(
  companyType: 1 | 2,
  itemType: 1 | 2 | undefined,
  company: UnitItem | undefined,
  v: CompanyValues,
): CompanyRecord {
  const existing = itemType !== undefined ? { ReceivingCompanyId: company?.Id } : {};
  const area = {
    ProvinceId: v.provinceId,
    CityId: v.cityId,
    DistrictId: v.districtId,
    ProvinceName: v.provinceName,
    CityName: v.cityName,
    DistrictName: v.districtName,
  };
  const contact = {
    ContacterName: v.contactName,
    MobileNo: v.contactPhone,
    CompanyType: companyType,
    ...existing,
  };
  const address = {
    Address: v.address,
    latitude: v.latitude,
    longitude: v.longitude,
    ...area,
    CompanyType: companyType,
    ...existing,
  };
  return {
    CompanyType: companyType,
    Company:
      itemType === undefined
        ? {
            Name: v.unitName,
            ...area,
            latitude: v.latitude,
            longitude: v.longitude,
            CompanyType: companyType,
          }
        : (company ?? {}),
    Contacts: itemType === 2 ? [] : [contact],
    Address: itemType === 1 ? [] : [address],
  };
}

const textOf = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');

/** A coordinate of the map page as the platform takes it: a plain decimal in range, else none. */
const coordinateOf = (x: unknown, fits: (text: string) => boolean) => {
  const t = textOf(x).trim();
  return fits(t) ? t : '';
};

/**
 * What a map page message changes: nothing for a contact entry, an empty or non-JSON text, a
 * non-object or an `error`; only the coordinates while the address is being edited; otherwise the
 * area as the tree spells it with its codes, the address and the coordinates, when the tree holds
 * the named province (the first one with cities that equals or lies inside the name), city and district.
 */
export function mapMessagePatch(
  text: string,
  zone: readonly AreaNode[],
  itemType: 1 | 2 | undefined,
  editingAddress: boolean,
): Partial<CompanyValues> | undefined {
  if (itemType === 1 || !text) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) return undefined;
  const m = message as Record<string, unknown>;
  if ('error' in m) return undefined;
  const place = {
    longitude: coordinateOf(m.longitude, isLongitude),
    latitude: coordinateOf(m.latitude, isLatitude),
  };
  if (editingAddress) return place;

  const provinceName = textOf(m.ProvinceName);
  const province = zone.find(
    (p) => (p.children?.length ?? 0) > 0 && provinceName !== '' && provinceName.includes(String(p.name)),
  );
  const city = province?.children?.find((c) => c.name === textOf(m.CityName));
  const district = city?.children?.find((d) => d.name === textOf(m.DistrictName));
  if (!province || !city || !district) return undefined;
  return {
    provinceName: String(province.name),
    cityName: String(city.name),
    districtName: String(district.name),
    provinceId: String(province.code),
    cityId: String(city.code),
    districtId: String(district.code),
    address: textOf(m.Address),
    ...place,
  };
}
