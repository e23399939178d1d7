import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '../../common/Palette';

/** Stands in for a scene that is not built yet: shows its key. */
export function placeholder(key: string) {
  function Placeholder() {
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{key}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${key})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.color_page },
  text: { fontSize: 16, color: '#999' },
});
