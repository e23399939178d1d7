import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../common/Palette';

/** A list row that shows, by a strip at its left, when the list's keys have selected it. */
export function SelectableRow({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <View>
      {children}
      {selected ? <View style={styles.strip} testID="selected-row" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: Palette.color_orange,
    pointerEvents: 'none',
  },
});
