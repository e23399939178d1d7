/*
 * Lays the totals out as a single row of columns with equal width, each with a figure and its unit
 * on one line and a caption below. Texts go through the shared display helper.
 */
import { StyleSheet, Text, View } from 'react-native';

import { displayText as shown } from '../../common/displayText';
import type { TotalEntry } from './dashboardModel';
import { Palette } from '../../common/Palette';

/** The headline totals, one evenly spread column each; no entries, no columns. */
export function TotalsRow({ totals }: { totals: readonly TotalEntry[] }) {
  // HomeScene checks only that the list is an array, so an entry may be null and is read with
  // `?.`. The index in the key keeps two entries with the same StatusText apart.
  return (
    <View style={styles.row} testID="home-totals">
      {totals.map((entry: TotalEntry | null, i) => (
        <View key={`${shown(entry?.StatusText)}-${i}`} style={styles.column}>
          <Text style={styles.total}>
            {`${shown(entry?.Total)} `}
            <Text style={styles.unit}>{shown(entry?.Unit)}</Text>
          </Text>
          <Text style={styles.caption}>{shown(entry?.StatusText)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The unit sits inside the total's Text, so it inherits the white colour and overrides only size
 * and weight.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Palette.color_orange, paddingBottom: 16 },
  column: { flex: 1, alignItems: 'center' },
  total: { fontSize: 20, color: '#fff', fontWeight: 'bold' },
  unit: { fontSize: 11, fontWeight: 'normal' },
  caption: { fontSize: 12, color: '#fff', marginTop: 4 },
});
