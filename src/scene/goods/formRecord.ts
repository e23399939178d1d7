// The publishing form's record: the values typed or chosen, the chosen records and which sides are
// open, changed only through `recordReducer`. It starts empty, or from a draft or a goods source
// published again. Answers and the entry screens' callbacks arrive later, so the hook keeps the
// current record in a ref beside the drawn one.
import { useCallback, useRef, useState } from 'react';

import type { UnitItem } from '../../records/goodsBase';
import type { RelationOutcome } from './createModel';
import type { CreateChoices, CreateValues } from './submission';

export type Side = 'deliver' | 'receive';

export interface FormRecord {
  values: CreateValues;
  chosen: CreateChoices;
  /** Whether a side offers its contact and address rows (a unit has been chosen or added). */
  unlocked: Record<Side, boolean>;
}

/** The record's keys of each side: its unit, contact and address, and the unit name shown. */
export const SIDE_KEYS = {
  deliver: {
    unit: 'deliverUnit',
    contact: 'deliverContact',
    address: 'deliverAddress',
    name: 'deliverUnitName',
  },
  receive: {
    unit: 'receiveUnit',
    contact: 'receiveContact',
    address: 'receiveAddress',
    name: 'receiveUnitName',
  },
} as const;

export const EMPTY_RECORD: FormRecord = {
  values: {
    goodsName: '',
    deliverUnitName: '',
    receiveUnitName: '',
    payment: '',
    deliverDate: null,
    connectDate: null,
    loss: '',
    goodsPrice: '',
    carLength: '',
    carZou: '',
    carLoad: '',
    remarks: '',
  },
  chosen: {
    goods: {},
    deliverUnit: {},
    deliverContact: {},
    deliverAddress: {},
    receiveUnit: {},
    receiveContact: {},
    receiveAddress: {},
    carType: {},
  },
  unlocked: { deliver: false, receive: false },
};

export type RecordAction =
  | { type: 'values'; patch: Partial<CreateValues> }
  | { type: 'chosen'; patch: Partial<CreateChoices> }
  /** A side's contact and address rows open (or close again: its unit is gone). */
  | { type: 'unlocked'; side: Side; open: boolean }
  /** A unit is chosen; another unit's contact and address never stay chosen with it. */
  | { type: 'unit'; side: Side; unit: UnitItem; name: string }
  /** A side's relations arrived: the outcome chooses, clears (null) or keeps (undefined) each. */
  | { type: 'relations'; side: Side; outcome: RelationOutcome };

/** Whether choosing `unit` on `side` changes the unit (its contact and address then go). */
export const unitChanges = (r: FormRecord, side: Side, unit: UnitItem): boolean =>
  r.chosen[SIDE_KEYS[side].unit].Id !== unit.Id;

export function recordReducer(r: FormRecord, a: RecordAction): FormRecord {
  switch (a.type) {
    case 'values':
      return { ...r, values: { ...r.values, ...a.patch } };
    case 'chosen':
      return { ...r, chosen: { ...r.chosen, ...a.patch } };
    case 'unlocked':
      return r.unlocked[a.side] === a.open ? r : { ...r, unlocked: { ...r.unlocked, [a.side]: a.open } };
    case 'unit': {
      const k = SIDE_KEYS[a.side];
      const chosen = unitChanges(r, a.side, a.unit)
        ? { ...r.chosen, [k.unit]: a.unit, [k.contact]: {}, [k.address]: {} }
        : { ...r.chosen, [k.unit]: a.unit };
      return { ...r, values: { ...r.values, [k.name]: a.name }, chosen };
    }
    case 'relations': {
      const k = SIDE_KEYS[a.side];
      const { contact, address } = a.outcome;
      const chosen = { ...r.chosen };
      if (contact !== undefined) chosen[k.contact] = contact ?? {};
      if (address !== undefined) chosen[k.address] = address ?? {};
      return { ...r, chosen };
    }
  }
}

export interface FormRecordHandle {
  /** The record as last drawn. */
  record: FormRecord;
  /** The record now, with every change dispatched so far (for answers and callbacks). */
  current: () => FormRecord;
  dispatch: (action: RecordAction) => void;
}

/** The form's record, starting from `initial` (a draft, or a goods source published again) or empty. */
export function useFormRecord(initial: FormRecord = EMPTY_RECORD): FormRecordHandle {
  const ref = useRef(initial);
  const [record, setRecord] = useState(initial);
  const current = useCallback(() => ref.current, []);
  const dispatch = useCallback((action: RecordAction) => {
    ref.current = recordReducer(ref.current, action);
    setRecord(ref.current);
  }, []);
  return { record, current, dispatch };
}
