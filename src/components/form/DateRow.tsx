/*
 * Shows a date handed in as `select` and, when pressed, opens the shared wheel picker. A confirmed
 * choice goes out through `onChange` and is not stored here, so the row shows it only after the
 * parent passes a new `select`.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { px2dp, px2sp } from '../../common/Responsive';
import { wheelPicker } from '../../platform/picker';
import { RowArrow } from './RowArrow';
import { RowLabel } from './RowLabel';
import { dateRowColumns, todayTexts } from './rowLogic';
import { rowStyles } from './rowStyles';
import type { RowDescriptor } from './types';

export interface DateRowProps extends RowDescriptor {
  onChange?: (name: string, value: string) => void;
}

/** A date row: three wheels (1950年-2049年, 1月-12月, 1日-31日); it shows whatever `select` the screen hands in. */
export function DateRow(props: DateRowProps) {
  const { name, label, isStar, placeholder, select, hidenArrow, endView } = props;
  // An undefined `editable` counts as editable; hiding the arrow also turns off pressing.
  const active = props.editable !== false && !hidenArrow;
  useEffect(() => () => wheelPicker.hide(), []);

  const open = () => {
    // Set up anew at each opening, before `show`, so the callbacks use the current `name` and
    // `onChange`. The wheels start at today, not at `select`.
    wheelPicker.init({
      columns: dateRowColumns(),
      selected: todayTexts(),
      title: '选择日期',
      confirmText: '确定',
      cancelText: '取消',
      background: [255, 255, 255, 1],
      ellipsisLength: 15,
      onConfirm: (values) => {
        wheelPicker.hide();
        // Units are neither stripped nor padded: 2025年, 3月 and 9日 become `2025年-3月-9日`.
        props.onChange?.(name ?? '', values.map(String).join('-'));
      },
      onCancel: () => wheelPicker.hide(),
    });
    wheelPicker.show();
  };

  const text = { fontSize: px2sp(14) };
  const body = (
    <>
      <RowLabel label={label} isStar={isStar} />
      {select ? (
        <Text style={[rowStyles.value, text]}>{select}</Text>
      ) : (
        <Text style={[rowStyles.placeholder, text]}>{placeholder}</Text>
      )}
      {hidenArrow ? null : <RowArrow />}
      {endView}
    </>
  );
  const style = [rowStyles.row, { minHeight: px2dp(50), paddingHorizontal: px2dp(15) }];
  if (!active) return <View style={style}>{body}</View>;
  return (
    <Pressable style={style} onPress={open} accessibilityRole="button">
      {body}
    </Pressable>
  );
}
