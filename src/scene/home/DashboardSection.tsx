/*
 * Lays the tiles of one dashboard group out in rows and hands each tile, with the shared onOpen,
 * to a DashboardCell. A short last row is filled up with empty flexible views, so its cells stay
 * as wide as those above.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DashboardCell } from './DashboardCell';
import { COLUMNS, type DashboardGroup, type DashboardTile } from './dashboardModel';

interface Props {
  group: DashboardGroup;
  onOpen: (tile: DashboardTile) => void;
}

/** One group of counters: its title over rows of three cells, filled left to right. */
export const DashboardSection = memo(function DashboardSection({ group, onOpen }: Props) {
  const rows: DashboardTile[][] = [];
  group.tiles.forEach((tile, i) => {
    // With 3 columns, 7 tiles open a row at i = 0, 3 and 6, giving lengths 3, 3 and 1 and two
    // pads. Since i = 0 opens a row, the push below has one to go to.
    if (i % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1]!.push(tile);
  });
  return (
    <View style={styles.section} testID={`home-group-${group.name}`}>
      <Text style={styles.title}>{group.title}</Text>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <DashboardCell key={tile.StatusText} tile={tile} onOpen={onOpen} />
          ))}
          {Array.from({ length: COLUMNS - row.length }, (_, k) => (
            <View key={`pad-${k}`} style={styles.pad} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', marginTop: 10, paddingBottom: 6 },
  title: {
    fontSize: 15,
    color: '#333',
    fontWeight: 'bold',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row' },
  pad: { flex: 1 },
});
