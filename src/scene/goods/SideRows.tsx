/*
 * Draws the three picker rows for one side of a goods source form and passes the user's choices
 * on. It keeps no state of its own: options and lock come from `state`, chosen values from
 * `record`, and every choice goes back through `state.choose`.
 */
import { View } from 'react-native';

import { displayText } from '../../common/displayText';
import { CommonRow, type RowDescriptor, type ValueChangedHandler } from '../../components/form';
import { contactText } from './createModel';
import { header, SIDES } from './createRows';
import { SIDE_KEYS, type FormRecord } from './formRecord';
import { RowWithAdd } from './RowWithAdd';
import type { SideState } from './useSide';

export interface SideRowsProps {
  state: SideState;
  record: FormRecord;
  /** Runs an entry screen's opening behind the tap guard. */
  guarded: (open: () => void) => void;
}

/** One side's header and its unit, contact and address rows, each with its add button. */
export function SideRows({ state, record, guarded }: SideRowsProps) {
  // `side` selects both the texts and the record's keys, so the same code serves each side.
  const { side, unlocked } = state;
  const texts = SIDES[side];
  const keys = SIDE_KEYS[side];
  const contact = record.chosen[keys.contact];

  // Tells the rows apart by name and ignores any other name. A missing value becomes an empty text
  // and a missing position 0.
  const onChange: ValueChangedHandler = (name, value, position = 0) => {
    const text = value ?? '';
    if (name === texts.rows.unit) state.choose('unit', text, position);
    else if (name === texts.rows.contact) state.choose('contact', text, position);
    else if (name === texts.rows.address) state.choose('address', text, position);
  };

  const unitRow: RowDescriptor = {
    rowType: 'picker',
    name: texts.rows.unit,
    label: texts.unitLabel,
    placeholder: `请选择${texts.unitLabel}`,
    isStar: true,
    selectItem: state.units.map((u) => displayText(u.Text)),
    select: record.values[keys.name],
    emptyShow: texts.emptyUnits,
  };
  const contactRow: RowDescriptor = {
    rowType: 'picker',
    name: texts.rows.contact,
    label: '联  系  人',
    placeholder: '',
    isStar: true,
    isTwo: true,
    selectItem: state.relations.contacts.map(contactText),
    select: displayText(contact.ContacterName),
    select_a: displayText(contact.MobileNo),
    hidenArrow: !unlocked,
    emptyShow: '暂无联系人，请添加',
  };
  const addressRow: RowDescriptor = {
    rowType: 'picker',
    name: texts.rows.address,
    label: '地        址',
    placeholder: '',
    isStar: true,
    selectItem: state.relations.addresses.map((a) => displayText(a.Address)),
    select: displayText(record.chosen[keys.address].Address),
    hidenArrow: !unlocked,
    emptyShow: texts.emptyAddresses,
  };
  // While the side is locked this gives `undefined`, and `RowWithAdd` then draws no button. Type 1
  // stands for a contact, 2 for an address.
  const addRelation = (itemType: 1 | 2, label: string) =>
    unlocked ? { label, onPress: () => guarded(() => state.openRelationEntry(itemType)) } : undefined;

  // The generation counters are part of the keys: when one goes from 0 to 1, React discards the
  // row and mounts a new one, dropping whatever the old picker held. Contact and address share a
  // counter and renew together; the unit row has its own, so it can stay while they are replaced.
  return (
    <>
      <CommonRow array={[header(texts.header)]} />
      <RowWithAdd
        key={`${side}-unit-${state.unitGeneration}`}
        row={unitRow}
        onChange={onChange}
        add={{ label: `添加${texts.unitLabel}`, onPress: () => guarded(state.openUnitEntry) }}
      />
      <View key={`${side}-${state.generation}`}>
        <RowWithAdd row={contactRow} onChange={onChange} add={addRelation(1, `添加${texts.what}联系人`)} />
        <RowWithAdd row={addressRow} onChange={onChange} add={addRelation(2, `添加${texts.what}地址`)} />
      </View>
    </>
  );
}
