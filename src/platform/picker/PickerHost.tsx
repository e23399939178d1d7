/*
 * Draws the wheel picker from the shared store and turns wheel positions into the answer for
 * whoever opened it. Moved rows are kept in local state, tagged with the generation of their
 * opening; until a wheel moves, the preselection from the options applies. The wheels report row
 * indices only, and confirming maps these back to the full values in the options. Confirming and
 * cancelling both hide the picker first and call the opener afterwards.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModal } from '../modalFocus';
import { cutText, pickerStore, wheelPicker } from './store';
import type { PickerOptions } from './types';
import { WheelColumn } from './WheelColumn';

/**
 * Compares as text, so a preselected 5 finds the entry '5' and the other way round. A value
 * missing from its column, or a column without a preselection, starts at row 0.
 */
function initialIndices(options: PickerOptions): number[] {
  return options.columns.map((column, c) => {
    const wanted = options.selected[c];
    const found = column.findIndex((v) => String(v) === String(wanted));
    return found < 0 ? 0 : found;
  });
}

/** Draws the one wheel picker over a half-transparent layer; mounted once at the root. */
export function PickerHost() {
  const state = pickerStore.use();
  const { options, shown, generation } = state;
  // Generation -1 matches no opening, since the store counts up from 0, so the first render falls
  // back to the preselection.
  const [indices, setIndices] = useState<{ generation: number; values: number[] }>({
    generation: -1,
    values: [],
  });
  // Indices left from an earlier opening carry an older generation and are ignored, so no effect
  // is needed to reset them.
  const current =
    options && indices.generation === generation ? indices.values : options ? initialIndices(options) : [];

  // Hides before calling out: an onCancel that opens the picker again would otherwise be closed by
  // the late hide.
  const cancel = () => {
    wheelPicker.hide();
    options?.onCancel?.();
  };

  // Must stay above the early return, because hooks have to run in the same order on every render.
  const modal = useModal({ onDismiss: cancel, active: shown && !!options });

  if (!shown || !options) return null;

  const confirm = () => {
    // An index beyond its column falls back to the first entry, and an empty column gives '', so
    // the answer has one value per column.
    const values = options.columns.map((column, c) => column[current[c] ?? 0] ?? column[0] ?? '');
    wheelPicker.hide();
    options.onConfirm(values);
  };
  const [r, g, b, a] = options.background;

  // The generation in each wheel's key remounts the wheels on a new opening, so they start from
  // its preselection.
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="wheel-picker"
      role="dialog"
      aria-label={options.title || undefined}
      {...modal}
    >
      <Pressable
        style={styles.layer}
        onPress={cancel}
        tabIndex={-1}
        testID="wheel-picker-layer"
        // A tap beside the sheet cancels; screen readers and keys use "取消": the layer has no name of its own.
        importantForAccessibility="no"
      />
      <View style={[styles.sheet, { backgroundColor: `rgba(${r}, ${g}, ${b}, ${a})` }]}>
        <View style={styles.header}>
          <Pressable onPress={cancel} hitSlop={8} style={styles.button} role="button">
            <Text style={styles.cancel}>{options.cancelText}</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {options.title}
          </Text>
          <Pressable onPress={confirm} hitSlop={8} style={styles.button} role="button">
            <Text style={styles.confirm}>{options.confirmText}</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {options.columns.map((column, c) => (
            <WheelColumn
              key={`${generation}-${c}`}
              testID={`wheel-column-${c}`}
              items={column.map((v) => cutText(v, options.ellipsisLength))}
              selectedIndex={current[c] ?? 0}
              onSelect={(index) => {
                // Starts from the current rows so untouched columns keep theirs: with [3, 0],
                // moving the second wheel to 2 stores [3, 2].
                const values = [...current];
                values[c] = index;
                setIndices({ generation, values });
              }}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { paddingBottom: 8 },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  button: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333' },
  cancel: { fontSize: 15, color: '#999' },
  confirm: { fontSize: 15, color: '#fa8c16' },
  columns: { flexDirection: 'row' },
});
