import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import type { DraftControl } from './useDraft';

export const RESTORED_TEXT = '已恢复上次未提交的内容';
export const CLEAR_TEXT = '清空';

/** The line a form shows after it put a draft back: what happened, and "清空" to start afresh. */
export function DraftNotice({ draft }: { draft: DraftControl }) {
  if (!draft.restored) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite">
      <Text style={styles.text}>{RESTORED_TEXT}</Text>
      <Pressable
        role="button"
        onPress={draft.clear}
        hitSlop={8}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <Text style={styles.clear}>{CLEAR_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#fff7e6',
  },
  text: { flex: 1, fontSize: 13, color: Palette.color_333 },
  clear: { fontSize: 13, color: '#ad4e00', fontWeight: 'bold', paddingLeft: 12 },
  pressed: { opacity: 0.6 },
});

/** Said when a restored choice names an entry the platform no longer lists (it is left empty). */
export const goneChoiceText = (what: string) => `上次选择的${what}已不存在，请重新选择`;
