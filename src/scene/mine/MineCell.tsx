/*
 * Draws one pressable row and keeps no state: the caller supplies icon, title, optional status and
 * the action for a press.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { Images } from '../../common/Images';

/** One cell of the profile tab: icon and title at the left, status text and arrow at the right. */
export function MineCell({
  icon,
  title,
  status,
  onPress,
}: {
  icon: ImageSourcePropType;
  title: string;
  /**
   * Left out or empty, no status element is drawn at all, so its right margin takes no room
   * either.
   */
  status?: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button">
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      {status ? <Text style={styles.status}>{status}</Text> : null}
      <Image source={Images.common.icon_right_arrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The title takes the free width, which keeps the arrow at the right edge with or without a
 * status. minHeight lets a row grow when its title wraps.
 */
const styles = StyleSheet.create({
  cell: {
    minHeight: 47,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  icon: { width: 18, height: 18 },
  title: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
  status: { fontSize: 12, color: '#999', marginRight: 8 },
  arrow: { width: 8, height: 14 },
});
