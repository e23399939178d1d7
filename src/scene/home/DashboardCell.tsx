import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Images } from '../../common/Images';
import type { DashboardTile } from './dashboardModel';
import { Palette } from '../../common/Palette';

interface Props {
  tile: DashboardTile;
  onOpen: (tile: DashboardTile) => void;
}

/** One counter cell: icon, label and, when it has one, the count line. */
export const DashboardCell = memo(function DashboardCell({ tile, onOpen }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
      onPress={() => onOpen(tile)}
      // Named for the page's still picture of the dashboard, which fills in the counts it is sent.
      testID={`home-tile-${tile.StatusText}`}
    >
      <Image source={Images.home[tile.image]} style={styles.icon} />
      <Text style={styles.label}>{tile.StatusText}</Text>
      {tile.Count > 0 ? (
        <Text style={styles.countLine} testID="home-count">
          <Text style={styles.count}>{tile.Count}</Text>
          <Text style={styles.unit}>单</Text>
        </Text>
      ) : tile.show ? (
        // Drawn white on white: it only keeps the row's cells at one height.
        <Text style={[styles.countLine, styles.invisible]}>0单</Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12, backgroundColor: '#fff' },
  pressed: { opacity: 0.75 },
  icon: { width: 32, height: 32 },
  label: { fontSize: 13, color: '#333', marginTop: 8 },
  countLine: { fontSize: 13, marginTop: 4 },
  count: { color: Palette.color_orange },
  unit: { color: '#999' },
  invisible: { color: '#fff' },
});
