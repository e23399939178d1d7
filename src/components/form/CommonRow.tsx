/*
 * Turns row descriptors into row components chosen by `rowType`, and funnels their changes through
 * `report` to the host's handler. It keeps no values of its own, so what the rows are given
 * changes only when the host passes a new `array`.
 */
import { useEffect } from 'react';

import { wheelPicker } from '../../platform/picker';
import { BaseRow } from './BaseRow';
import { CreateGoodsHeader } from './CreateGoodsHeader';
import { DateRow } from './DateRow';
import { InputRow, InputViewRow } from './InputRow';
import { PickerDateRow } from './PickerDateRow';
import { PickerRow } from './PickerRow';
import type { RowDescriptor, ValueChangedHandler } from './types';

export interface CommonRowProps {
  array: RowDescriptor[];
  valueChangedHandler?: ValueChangedHandler;
}

/** Draws a list of row descriptors in order and reports every change through one handler. */
export function CommonRow({ array, valueChangedHandler }: CommonRowProps) {
  // The empty dependency list makes this run at unmount only, not on each redraw, which would
  // close the wheels under the user's finger.
  useEffect(() => () => wheelPicker.hide(), []);
  const report: ValueChangedHandler = (name, value, position) => valueChangedHandler?.(name, value, position);

  return (
    <>
      {array.map((row, index) => {
        // The index keeps keys unique when two rows share a type and a name, e.g.
        // `input-weight-2`. Inserting a row above shifts the index, so the rows below remount and
        // lose their local state.
        const key = `${row.rowType ?? ''}-${row.name ?? row.label ?? ''}-${index}`;
        switch (row.rowType) {
          case 'createGoodsHeader':
            return <CreateGoodsHeader key={key} label={row.label} />;
          case 'base':
            return <BaseRow key={key} {...row} />;
          case 'input':
            // `onChangeText` comes after the spread so that it wins over a property of that name
            // in the descriptor.
            return <InputRow key={key} {...row} onChangeText={(name, text) => report(name, text)} />;
          case 'inputView':
            return <InputViewRow key={key} {...row} onChangeText={(name, text) => report(name, text)} />;
          case 'picker':
            return (
              <PickerRow
                key={key}
                {...row}
                onChange={(name, text, position) => report(name, text, position)}
              />
            );
          case 'pickerDate':
            // The date-time row reports its value alone; the host adds the row's name so a form
            // with several deadlines knows which one changed.
            return (
              <PickerDateRow
                key={key}
                title={row.label}
                date={row.date}
                datePlaceholder={row.placeholder}
                onDateTimeConfirm={(value) => report(row.name ?? '', value)}
                endView
              />
            );
          case 'date':
            return <DateRow key={key} {...row} onChange={(name, value) => report(name, value)} />;
          // A missing or unknown `rowType` draws nothing, and the other rows still appear.
          default:
            return null;
        }
      })}
    </>
  );
}
