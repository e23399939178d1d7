/*
 * Draws whichever date or time dialog the store holds and answers its caller with a moment or a
 * cancel. The options and a generation number come from the store; the wheels' current choice is
 * local state tagged with that number. Each wheel move goes through one update that clamps the day
 * to the limits, and the next draw derives the wheels' contents from the result. Confirming and
 * cancelling both close the store first and call the caller's callback after.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModal } from '../modalFocus';
import { WheelColumn } from '../picker/WheelColumn';
import { clampYmd, dateColumns, toYmd, type Ymd } from './calendar';
import { dateTimeDialogs, dialogStore } from './store';
import type { DateTimeDialogOptions } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

interface Choice extends Ymd {
  hh: number;
  mm: number;
}

/**
 * The starting day is pulled inside the limits before the first draw: 20 May with a minimum of 25
 * May starts on the 25th. The time is taken as it is, since the limits are whole days.
 */
function startChoice(o: DateTimeDialogOptions): Choice {
  const min = o.minimumDate && toYmd(o.minimumDate);
  const max = o.maximumDate && toYmd(o.maximumDate);
  return { ...clampYmd(toYmd(o.date), min, max), hh: o.date.getHours(), mm: o.date.getMinutes() };
}

/** Draws the open date or time dialog in the middle of the screen; mounted once at the root. */
export function DateTimeHost() {
  const { options, generation } = dialogStore.use();
  const [choice, setChoice] = useState<{ generation: number; value: Choice } | undefined>();

  // Closing comes before the callback: a callback that opens another dialog would otherwise have
  // it closed again at once.
  const cancel = () => {
    dateTimeDialogs.close();
    options?.onCancel();
  };

  // Called before the early return below, because hooks must run in the same order on every draw;
  // active tells it whether a dialog is open.
  const modal = useModal({ onDismiss: cancel, active: !!options });

  if (!options) return null;
  const title = options.mode === 'date' ? '选择日期' : '选择时间';
  // A choice left from an earlier dialog carries an older generation and is passed over, so
  // nothing has to be reset when a dialog opens.
  const value = choice?.generation === generation ? choice.value : startChoice(options);
  const min = options.minimumDate && toYmd(options.minimumDate);
  const max = options.maximumDate && toYmd(options.maximumDate);
  const update = (next: Partial<Choice>) => {
    const merged = { ...value, ...next };
    // Turning one wheel can make the other two impossible: 31 January with the month set to 2
    // becomes 28 February, or the 29th in a leap year. The hour and minute pass through unchanged.
    setChoice({ generation, value: { ...merged, ...clampYmd(merged, min, max) } });
  };

  const confirm = () => {
    // The wheels set one half of the moment and the initial date gives the other; seconds become
    // zero in both modes. Date counts months from 0, hence m - 1.
    const moment =
      options.mode === 'date'
        ? new Date(value.y, value.m - 1, value.d, options.date.getHours(), options.date.getMinutes())
        : new Date(
            options.date.getFullYear(),
            options.date.getMonth(),
            options.date.getDate(),
            value.hh,
            value.mm,
          );
    dateTimeDialogs.close();
    options.onConfirm(moment);
  };

  // The lists follow the current choice: with a minimum of 15 March 2024, the year 2024 offers
  // months 3 to 12, and the days begin at 15 while March is chosen.
  const cols = dateColumns(value, min, max);
  // The generation in the key remounts the wheels for each new dialog, so no scroll position
  // carries over. An index outside the list picks its first item, and an empty list keeps the
  // current value.
  const wheel = (
    name: string,
    list: number[],
    selected: number,
    text: (n: number) => string,
    pick: (n: number) => void,
  ) => (
    <WheelColumn
      key={`${generation}-${name}`}
      testID={`datetime-${name}`}
      items={list.map(text)}
      selectedIndex={Math.max(list.indexOf(selected), 0)}
      onSelect={(i) => pick(list[i] ?? list[0] ?? selected)}
    />
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="datetime-dialog"
      role="dialog"
      aria-label={title}
      {...modal}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.layer]}
        onPress={cancel}
        tabIndex={-1}
        testID="datetime-layer"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.box}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.wheels}>
            {options.mode === 'date'
              ? [
                  wheel(
                    'year',
                    cols.years,
                    value.y,
                    (n) => `${n}年`,
                    (y) => update({ y }),
                  ),
                  wheel(
                    'month',
                    cols.months,
                    value.m,
                    (n) => `${n}月`,
                    (m) => update({ m }),
                  ),
                  wheel(
                    'day',
                    cols.days,
                    value.d,
                    (n) => `${n}日`,
                    (d) => update({ d }),
                  ),
                ]
              : [
                  wheel(
                    'hour',
                    HOURS,
                    value.hh,
                    (n) => `${pad(n)}时`,
                    (hh) => update({ hh }),
                  ),
                  wheel(
                    'minute',
                    MINUTES,
                    value.mm,
                    (n) => `${pad(n)}分`,
                    (mm) => update({ mm }),
                  ),
                ]}
          </View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={cancel} role="button">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={confirm} role="button">
              <Text style={styles.confirm}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '86%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 17, color: '#333', textAlign: 'center', paddingVertical: 14 },
  wheels: { flexDirection: 'row', paddingHorizontal: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 6 },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  cancel: { fontSize: 15, color: '#999' },
  confirm: { fontSize: 15, color: '#fa8c16' },
});
