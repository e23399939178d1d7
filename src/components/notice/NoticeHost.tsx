/*
 * Draws the notices that noticeBanner holds as a column of cards, oldest at the top, and turns a
 * tap into removing the card and opening its target. The list and its timeouts belong to
 * noticeBanner, so nothing here keeps state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../common/Palette';
import { noticeBanner, type ShownNotice } from './noticeBanner';
import { openNoticeTarget } from './noticeWatch';

function NoticeCard({ notice }: { notice: ShownNotice }) {
  // Hiding comes first: it also clears the notice's pending timeout, so the card is gone when the
  // list opens.
  const open = () => {
    noticeBanner.hide(notice.id);
    openNoticeTarget(notice.target);
  };
  return (
    <Pressable
      role="button"
      accessibilityHint="打开列表"
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="notice"
    >
      <View style={styles.dot} />
      <Text style={styles.text}>{notice.text}</Text>
      <Text style={styles.open}>查看</Text>
    </Pressable>
  );
}

/** The in-app notices, at the top of the screen above every scene; a tap opens their list. */
export function NoticeHost() {
  // At most two cards stand here, because showing a notice replaces an earlier one with the same
  // target and there are two targets.
  const shown = noticeBanner.use();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { paddingTop: top + 6 }]} role="status" aria-live="polite">
      {shown.map((n) => (
        <NoticeCard key={n.id} notice={n} />
      ))}
    </View>
  );
}

/**
 * With box-none the layer takes no touches itself, so taps beside the cards still reach the scene
 * underneath.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    gap: 6,
    pointerEvents: 'box-none',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
    borderLeftWidth: 4,
    borderLeftColor: Palette.color_orange,
    boxShadow: '0 2px 8px rgba(0,0,0,0.18)',
  },
  pressed: { opacity: 0.85 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.color_red, marginRight: 10 },
  text: { flex: 1, fontSize: 15, color: '#333' },
  open: { fontSize: 14, color: Palette.color_orange, marginLeft: 10 },
});
