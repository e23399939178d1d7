/*
 * Renders the search field and the export button above a list. It keeps no state itself: text and
 * query come from the `search` object, progress from `exporter`, and key presses and taps go back
 * through their callbacks. Two optional notes appear below the field, one counting exported rows
 * and one for a search that covers only the loaded rows.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '../../common/Images';
import { Palette } from '../../common/Palette';
import { localSearchNote } from './search';
import type { ListExport } from './useListExport';
import type { ListSearch } from './useListSearch';

export interface ListToolbarProps {
  /**
   * Owns the typed text, so the input is controlled: a change shows only once `onChangeText` has
   * updated `text`.
   */
  search: ListSearch;
  /** How many rows the list has loaded (the local search says so). */
  loaded: number;
  /**
   * Its `progress` doubles as the running flag that switches the button between 导出 and 取消.
   */
  exporter: ListExport;
}

/**
 * Reads `styles` only when a button renders, so it can stand above the `StyleSheet.create` call.
 */
const fade = ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

/** Above a list: its search field and "导出", with the export's progress while it runs. */
export function ListToolbar({ search, loaded, exporter }: ListToolbarProps) {
  const { progress } = exporter;
  // `text` is what the field shows, while `query` decides whether the local search note appears;
  // the two are separate values, so don't swap them.
  const { text, onChangeText, submit, byPlatform, query, setInput } = search;
  // With 20 rows done of 50 the note reads "正在导出 20/50", and just "正在导出 20" while the total is
  // undefined. The check is against undefined, so a total of 0 is still shown.
  return (
    <View style={styles.wrap}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <Image source={Images.common.icon_search_new} style={styles.icon} />
          <TextInput
            ref={setInput}
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={submit}
            onKeyPress={(e) => {
              // In the browser Escape first clears the search, then acts as the back key.
              if (e.nativeEvent.key === 'Escape' && text !== '') {
                // Runs only when there is text to clear; in an empty field Escape keeps its
                // default effect.
                e.preventDefault();
                // Takes the same path as the × button and as typing, so the search state stays in
                // one place.
                onChangeText('');
              }
            }}
            placeholder="搜索单号、车牌、司机等"
            placeholderTextColor="#767676"
            aria-label="搜索"
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            autoCapitalize="characters"
          />
          {text !== '' ? (
            <Pressable
              onPress={() => onChangeText('')}
              accessibilityRole="button"
              accessibilityLabel="清除搜索"
              hitSlop={8}
              style={fade}
            >
              <Text style={styles.clear}>×</Text>
            </Pressable>
          ) : null}
        </View>
        {progress ? (
          <Pressable onPress={exporter.cancel} accessibilityRole="button" style={fade} hitSlop={4}>
            <Text style={styles.action}>取消</Text>
          </Pressable>
        ) : (
          <Pressable onPress={exporter.start} accessibilityRole="button" style={fade} hitSlop={4}>
            <Text style={styles.action}>导出</Text>
          </Pressable>
        )}
      </View>
      {progress ? (
        <Text style={styles.note} role="status">
          {`正在导出 ${progress.done}${progress.total !== undefined ? `/${progress.total}` : ''}`}
        </Text>
      ) : null}
      {!byPlatform && query !== '' ? <Text style={styles.note}>{localSearchNote(loaded)}</Text> : null}
    </View>
  );
}

/**
 * The field starts from a width of 260 and grows, and the actions wrap below when they no longer
 * fit beside it. `minWidth: 0` lets the input shrink inside the field in a browser. The radius of
 * 17 is half the minimum height of 34, which gives round ends.
 */
const styles = StyleSheet.create({
  wrap: {
    backgroundColor: Palette.color_white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  // at large font scales the actions move under the search field rather than over it
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  field: {
    flexGrow: 1,
    flexBasis: 260,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 34,
    borderRadius: 17,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 10,
  },
  icon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, minWidth: 0, fontSize: 14, color: '#333', paddingVertical: 0, minHeight: 34 },
  clear: { fontSize: 18, color: '#767676', paddingHorizontal: 4 },
  action: { fontSize: 15, color: '#c25e00', marginLeft: 12, paddingVertical: 6 },
  note: { fontSize: 12, color: '#666', paddingHorizontal: 16, paddingBottom: 6 },
  pressed: { opacity: 0.6 },
});
