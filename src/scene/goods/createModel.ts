// The publishing form's decisions about lists and choices, kept apart from drawing.
import { displayText } from '../../common/displayText';
import type {
  CompanyRecord,
  UnitAddress,
  UnitContact,
  UnitItem,
  UnitRelationItem,
} from '../../records/goodsBase';
import { findAgain, isChosen } from './createRecord';

/** "name phone": what the contact rows list, split again at the blank by the two-part row. */
export const contactText = (c: UnitContact) => `${displayText(c.ContacterName)} ${displayText(c.MobileNo)}`;

/** A unit's relations: `DataType` 1 are contacts, every other item an address; answer order kept. */
export function splitRelations(items: readonly UnitRelationItem[]): {
  contacts: UnitContact[];
  addresses: UnitAddress[];
} {
  const contacts: UnitContact[] = [];
  const addresses: UnitAddress[] = [];
  for (const item of items) {
    if (String(item.DataType) === '1') contacts.push(item);
    else addresses.push(item);
  }
  return { contacts, addresses };
}

/**
 * Why a unit's relations are being loaded: a unit was chosen, a contact or address was added, or
 * the form started from a kept record whose contact and address are looked up again.
 */
export type RelationReason =
  | { kind: 'chosen' }
  | { kind: 'restored'; contact: UnitContact; address: UnitAddress }
  | { kind: 'contactAdded'; contact: { ContacterName?: string; MobileNo?: string } }
  | { kind: 'addressAdded'; address: { Address?: string } };

/**
 * What becomes of the chosen contact and address after a load: a record to choose, `null` to clear
 * the choice, or undefined to keep it. `missing` tells that the entry just added is not in the list.
 */
export interface RelationOutcome {
  contact?: UnitContact | null;
  address?: UnitAddress | null;
  missing: boolean;
  /** What of a kept record the platform no longer has (left empty). */
  gone?: ('联系人' | '地址')[];
}

export function relationOutcome(
  reason: RelationReason,
  contacts: readonly UnitContact[],
  addresses: readonly UnitAddress[],
): RelationOutcome {
  switch (reason.kind) {
    case 'chosen':
      // A unit without contacts (addresses) leaves none chosen: the previous unit's would be sent.
      return { contact: contacts[0] ?? null, address: addresses[0] ?? null, missing: false };
    case 'restored': {
      const contact = isChosen(reason.contact)
        ? findAgain(contacts, reason.contact, ['ContacterName', 'MobileNo'])
        : undefined;
      const address = isChosen(reason.address) ? findAddress(addresses, reason.address) : undefined;
      const gone: ('联系人' | '地址')[] = [];
      if (isChosen(reason.contact) && !contact) gone.push('联系人');
      if (isChosen(reason.address) && !address) gone.push('地址');
      return { contact: contact ?? null, address: address ?? null, missing: false, gone };
    }
    case 'contactAdded': {
      const { ContacterName, MobileNo } = reason.contact;
      const found = contacts.find((c) => c.ContacterName === ContacterName && c.MobileNo === MobileNo);
      return found ? { contact: found, missing: false } : { missing: true };
    }
    case 'addressAdded': {
      const text = reason.address.Address;
      // Every equal address is taken in turn: the last one stays chosen.
      const found = addresses.filter((a) => a.Address === text).at(-1);
      return found ? { address: found, missing: false } : { missing: true };
    }
  }
}

/**
 * The address a kept choice names. A goods source names its addresses in full (province, city and
 * district before the street), the unit's list names them by the street: either matches.
 */
function findAddress(addresses: readonly UnitAddress[], wanted: UnitAddress): UnitAddress | undefined {
  const exact = findAgain(addresses, wanted, ['Address']);
  if (exact || (wanted.Id !== undefined && wanted.Id !== null)) return exact;
  const full = (a: UnitAddress) =>
    `${displayText(a.ProvinceName)}${displayText(a.CityName)}${displayText(a.DistrictName)}${displayText(a.Address)}`;
  return addresses.find((a) => full(a) === wanted.Address);
}

/** After a new unit was added: the last unit of the reloaded list with its name. */
export const addedUnit = (units: readonly UnitItem[], name: string | undefined): UnitItem | undefined =>
  units.filter((u) => u.Text === name).at(-1);

/** After new goods were added: the first goods of the reloaded list with that name. */
export const addedGoods = <T extends { Text?: string }>(goods: readonly T[], name: string): T | undefined =>
  goods.find((g) => g.Text === name);

/** The reason for the relations load that follows a company entry's report. */
export function reasonAfterAddition(itemType: 1 | 2, record: CompanyRecord): RelationReason {
  return itemType === 1
    ? { kind: 'contactAdded', contact: record.Contacts[0] ?? {} }
    : { kind: 'addressAdded', address: record.Address[0] ?? {} };
}

/** The name of the unit a company entry reported (a new unit's `Name`). */
export const reportedUnitName = (record: CompanyRecord): string | undefined => {
  const name = (record.Company as { Name?: unknown }).Name;
  return typeof name === 'string' ? name : undefined;
};
