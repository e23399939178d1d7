/*
 * Shows a form row whose value comes from one wheel of choices. A touch runs the screen's own
 * callback if there is one, gives a toast for an empty list, and otherwise sets up and shows the
 * shared wheel picker. A confirmed choice updates the row's own state and is then reported to the
 * screen as whole text with its position. Values handed in later by the screen go into that same
 * state during rendering.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TToast } from '../TToast';
import { wheelPicker } from '../../platform/picker';
import { RowArrow } from './RowArrow';
import { RowLabel } from './RowLabel';
import { positionOf, shownAfterChoice, splitTwo } from './rowLogic';
import { rowStyles } from './rowStyles';
import type { RowDescriptor } from './types';

export interface PickerRowProps extends RowDescriptor {
  onChange?: (name: string, text: string, position: number) => void;
}

/** A selector row: a touch opens the wheel picker on `selectItem`; two-part rows show a name and a second part. */
export function PickerRow(props: PickerRowProps) {
  const { name, label, isStar, placeholder, select, select_a, isTwo, hidenArrow, endView } = props;
  const [value, setValue] = useState(select ? select : '');
  const [second, setSecond] = useState(select_a ? select_a : '');

  // A new non-empty select or select_a from the screen is taken over; an empty one changes nothing.
  const [seen, setSeen] = useState({ select, select_a });
  // Setting state here makes React render again at once, and recording the props in `seen` ends
  // the loop. Empty values are recorded too, so 乙, then "", then 乙 counts as new again.
  if (seen.select !== select || seen.select_a !== select_a) {
    setSeen({ select, select_a });
    if (select && select !== seen.select) setValue(select);
    if (select_a && select_a !== seen.select_a) setSecond(select_a);
  }
  useEffect(() => () => wheelPicker.hide(), []);

  const open = () => {
    if (props.callBack) {
      props.callBack();
      return;
    }
    const items = props.selectItem ?? [];
    if (items.length === 0) {
      TToast.info(props.emptyShow ?? '暂无数据');
      return;
    }
    // The wheel starts at the `select` prop, not at the value shown, so a choice the screen
    // doesn't hand back isn't preselected next time.
    wheelPicker.init({
      columns: [items],
      selected: [select ? select : (items[0] ?? '')],
      title: placeholder ?? '',
      confirmText: '确定',
      cancelText: '取消',
      background: [255, 255, 255, 1],
      ellipsisLength: 20,
      onConfirm: ([chosen]) => {
        // Hidden before reporting, so a picker that `onChange` opens in turn stays up.
        wheelPicker.hide();
        const text = String(chosen ?? '');
        const position = positionOf(items, text);
        if (isTwo) {
          const parts = splitTwo(text);
          setValue(parts.name);
          setSecond(parts.second);
        } else {
          setValue((previous) => shownAfterChoice(previous, text));
        }
        props.onChange?.(name ?? '', text, position);
      },
      onCancel: () => wheelPicker.hide(),
    });
    wheelPicker.show();
  };

  const shown = value ? (
    isTwo ? (
      <View style={rowStyles.two}>
        <Text style={rowStyles.twoName}>{value}</Text>
        <Text style={rowStyles.twoSecond}>{second}</Text>
      </View>
    ) : (
      <Text style={rowStyles.value}>{value}</Text>
    )
  ) : (
    <Text style={rowStyles.placeholder}>{placeholder}</Text>
  );

  const body = (
    <>
      <RowLabel label={label} isStar={isStar} />
      {shown}
      {hidenArrow ? null : <RowArrow />}
      {endView}
    </>
  );
  if (hidenArrow) return <View style={rowStyles.row}>{body}</View>;
  return (
    <Pressable style={rowStyles.row} onPress={open} accessibilityRole="button">
      {body}
    </Pressable>
  );
}
