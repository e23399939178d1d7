/*
 * Draws the pull strip from its props alone: it keeps no state and handles no touches, so the list
 * that renders it picks the phase and slides it into view.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../../common/Images';
import { PULL_AREA_HEIGHT, refreshTimeText, type PullPhase } from './pullState';

export interface PullAreaProps {
  phase: PullPhase;
  /**
   * Undefined until a refresh has delivered; the date line then reads "--" after its title.
   */
  lastRefresh?: Date;
  dateTitle: string;
  titlePull: string;
  titleRelease: string;
  titleRefreshing: string;
  /**
   * Merged after the strip's own styles, so a height given here wins and no longer matches the
   * PULL_AREA_HEIGHT offset the list hides the strip by.
   */
  style?: StyleProp<ViewStyle>;
}

/** The strip above the first row: an arrow (or spinner text), the state text and the last refresh time. */
export function PullArea({
  phase,
  lastRefresh,
  dateTitle,
  titlePull,
  titleRelease,
  titleRefreshing,
  style,
}: PullAreaProps) {
  // Idle falls through to the pull title; a drawn distance of 79 still gives it, 80 gives the
  // release title.
  const title = phase === 'refreshing' ? titleRefreshing : phase === 'release' ? titleRelease : titlePull;
  return (
    <View style={[styles.area, style]}>
      {phase === 'refreshing' ? null : (
        <Image
          source={Images.common.icon_back_arrow}
          style={[styles.arrow, { transform: [{ rotate: phase === 'release' ? '90deg' : '-90deg' }] }]}
          resizeMode="contain"
        />
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.date}>
          {dateTitle} {refreshTimeText(lastRefresh)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    height: PULL_AREA_HEIGHT,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 16, height: 20, marginRight: 14, tintColor: '#999' },
  texts: { alignItems: 'center' },
  title: { fontSize: 14, color: '#666' },
  date: { fontSize: 12, color: '#999', marginTop: 4 },
});
