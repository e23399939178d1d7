import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DateHelper } from '../../common/DateHelper';
import { Images } from '../../common/Images';
import { dateTimeDialogs } from '../../platform/datetime';
import { RowArrow } from './RowArrow';
import { RowLabel } from './RowLabel';
import { thirtyYearsAhead } from './rowLogic';
import { rowStyles } from './rowStyles';

export interface PickerDateRowProps {
  title?: string;
  /** Initial value, "yyyy-mm-dd HH:MM:00"; later changes are not followed. */
  date?: string | null;
  datePlaceholder?: string;
  onDateTimeConfirm?: (value: string | null) => void;
  /** Switches the clear icon on. */
  endView?: boolean;
  isStar?: boolean;
  /** false: no arrow and no reaction to touches. */
  showArrow?: boolean;
}

/** A date-time row: the date dialog (today up to thirty years ahead), then the time dialog. */
export function PickerDateRow({
  title,
  date,
  datePlaceholder,
  onDateTimeConfirm,
  endView,
  isStar,
  showArrow,
}: PickerDateRowProps) {
  const [value, setValue] = useState<string | null>(date ?? null);
  const lastDate = useRef<Date | undefined>(undefined);
  // True while a dialog this row opened is up, so the row can close it when it goes away
  // (a dialog left behind would report into a screen that is gone).
  const dialogUp = useRef(false);
  useEffect(
    () => () => {
      if (dialogUp.current) dateTimeDialogs.close();
    },
    [],
  );
  const active = showArrow !== false;

  const openTime = (dateText: string) => {
    dateTimeDialogs.open({
      mode: 'time',
      date: new Date(),
      onConfirm: (moment) => {
        dialogUp.current = false;
        const next = `${dateText} ${DateHelper.timeStr(moment)}`;
        setValue(next);
        onDateTimeConfirm?.(next);
      },
      onCancel: () => {
        dialogUp.current = false;
      },
    });
  };

  const open = () => {
    const now = new Date();
    dialogUp.current = true;
    dateTimeDialogs.open({
      mode: 'date',
      date: lastDate.current ?? now,
      minimumDate: now,
      maximumDate: thirtyYearsAhead(now),
      onConfirm: (chosen) => {
        lastDate.current = chosen;
        openTime(DateHelper.dateStr(chosen));
      },
      onCancel: () => {
        dialogUp.current = false;
      },
    });
  };

  const clear = () => {
    setValue(null);
    onDateTimeConfirm?.(null);
  };

  const body = (
    <>
      <RowLabel label={title} isStar={isStar} />
      {value ? (
        <Text style={rowStyles.value}>{value}</Text>
      ) : (
        <Text style={rowStyles.placeholder}>{datePlaceholder}</Text>
      )}
      {active ? <RowArrow /> : null}
    </>
  );
  // The clear icon sits beside the row's touch area, not inside it: a button within a button
  // cannot be reached or named on its own by assistive technology.
  const clearIcon =
    endView && value ? (
      <Pressable
        onPress={clear}
        hitSlop={16}
        accessibilityRole="button"
        accessibilityLabel="清除"
        testID="date-time-clear"
      >
        <Image source={Images.common.icon_clear} style={rowStyles.clear} />
      </Pressable>
    ) : null;
  if (!active)
    return (
      <View style={rowStyles.row}>
        {body}
        {clearIcon}
      </View>
    );
  return (
    <View style={rowStyles.row}>
      <Pressable style={styles.touchArea} onPress={open} accessibilityRole="button">
        {body}
      </Pressable>
      {clearIcon}
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
});
