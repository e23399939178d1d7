/*
 * Shows the given text in red on a pale yellow band; the caller decides when it appears, since the
 * component has no state and no condition of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '../../common/Palette';

/** A pale yellow full-width band with one red warning text. */
export function NoticeBar({ yellowBackgroundText }: { yellowBackgroundText: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.text}>{yellowBackgroundText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: '#fffbe6',
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginTop: 10,
  },
  text: { color: Palette.color_red, fontSize: 14 },
});
