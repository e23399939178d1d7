import type { CarrierSearchRecord } from '../../records/carrierEntry';
import { displayText } from '../../common/displayText';

export const KEYWORD_MAX = 22;
export const SEARCH_PAGE_SIZE = 10;

const orDash = (v: unknown) => displayText(v) || '——';

/** The lines a search result card draws under the company name. */
export function searchCardLines(r: CarrierSearchRecord): { area: string; address: string; contact: string } {
  return {
    area: [r.ProvinceName, r.CityName, r.DistrictName].map(displayText).join('-'),
    address: orDash(r.Address),
    contact: `${orDash(r.Contact)} ${orDash(r.ContactTel)}`,
  };
}

/** Marks the first result of the carrier just added as in the shipper's list. */
export function markAdded(results: readonly CarrierSearchRecord[], id: unknown): CarrierSearchRecord[] {
  const at = results.findIndex((r) => r.OrganizationId === id);
  return results.map((r, i) => (i === at ? { ...r, status: true } : r));
}
