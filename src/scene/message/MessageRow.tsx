import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../common/Images';
import { displayText as shown } from '../../common/displayText';
import { Palette } from '../../common/Palette';
import type { MessageRecord } from '../../records/message';

export type { MessageRecord };

/** One message: icon (red dot while unread), title, send time; a separator; the content. */
export function MessageRow({ item, onPress }: { item: MessageRecord; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <View style={styles.first}>
        <View>
          <Image source={Images.icon_msg} style={styles.icon} />
          {item.IsRead ? null : <View style={styles.dot} testID="unread-dot" />}
        </View>
        <View style={styles.heading}>
          <Text style={styles.title}>{shown(item.Title)}</Text>
          <Text style={styles.time}>{shown(item.SendTime)}</Text>
        </View>
      </View>
      <View style={styles.line} />
      <Text style={styles.content}>{shown(item.Content)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  first: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 7,
    height: 7,
    borderRadius: 4,
    backgroundColor: Palette.color_red,
  },
  // Title and time share a line while the title keeps at least 60% of it; else (large system
  // fonts) the time goes under the title.
  heading: {
    flex: 1,
    marginLeft: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: '60%', fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: '#999' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee', marginVertical: 10 },
  content: { fontSize: 13, color: '#999' },
});
