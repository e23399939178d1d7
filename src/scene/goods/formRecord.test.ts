/*
 * Checks how `recordReducer` changes the publishing form's record when a unit is picked, when a
 * unit's relations arrive and when single values are patched. Every case starts from the same
 * `withUnitA` record, so the cases rely on the reducer leaving its input unchanged.
 */
import { describe, expect, it } from '@jest/globals';

import type { RelationOutcome } from './createModel';
import { EMPTY_RECORD, recordReducer, type FormRecord } from './formRecord';

const unitA = { Id: 11, Text: '晋北煤业' };
const unitB = { Id: 13, Text: '冀东钢铁' };
const contact = { Id: 21, ContacterName: '刘建国', MobileNo: '13600000101' };
const address = { Id: 31, Address: '御河东路18号' };

/** The record with unit A chosen on the pick-up side, with its contact and address. */
const withUnitA: FormRecord = {
  values: { ...EMPTY_RECORD.values, deliverUnitName: '晋北煤业' },
  chosen: { ...EMPTY_RECORD.chosen, deliverUnit: unitA, deliverContact: contact, deliverAddress: address },
  unlocked: { deliver: true, receive: false },
};

describe('publishing form record', () => {
  it('another unit takes the side’s contact and address away; the same unit keeps them', () => {
    // Going from unit 11 to unit 13 must not carry over contact 21 or address 31, which belong to
    // the old unit.
    const other = recordReducer(withUnitA, { type: 'unit', side: 'deliver', unit: unitB, name: '冀东钢铁' });
    expect(other.values.deliverUnitName).toBe('冀东钢铁');
    expect(other.chosen).toMatchObject({ deliverUnit: unitB, deliverContact: {}, deliverAddress: {} });
    // Choosing unit 11 again is no change of unit, so its contact and address stay.
    const same = recordReducer(withUnitA, { type: 'unit', side: 'deliver', unit: unitA, name: '晋北煤业' });
    expect(same.chosen).toMatchObject({ deliverContact: contact, deliverAddress: address });
    // The other side is never touched.
    expect(other.chosen.receiveUnit).toBe(EMPTY_RECORD.chosen.receiveUnit);
  });

  // An outcome field has three meanings: a record replaces the choice, null empties it to `{}`,
  // and an absent field leaves contact 21 or address 31 as it was.
  it.each([
    ['chooses', { contact: { Id: 22 }, address: { Id: 32 }, missing: false }, { Id: 22 }, { Id: 32 }],
    ['clears with null', { contact: null, address: null, missing: false }, {}, {}],
    ['keeps what is undefined', { missing: true }, contact, address],
  ] as [string, RelationOutcome, object, object][])(
    'a relations outcome %s',
    (_what, outcome, expectedContact, expectedAddress) => {
      const next = recordReducer(withUnitA, { type: 'relations', side: 'deliver', outcome });
      expect(next.chosen.deliverContact).toEqual(expectedContact);
      expect(next.chosen.deliverAddress).toEqual(expectedAddress);
    },
  );

  it('patches values and choices without changing the record it was given', () => {
    const next = recordReducer(withUnitA, { type: 'values', patch: { loss: '5' } });
    // The new record holds '5' while the shared starting record still holds its empty loss.
    expect(next.values.loss).toBe('5');
    expect(withUnitA.values.loss).toBe('');
  });
});
