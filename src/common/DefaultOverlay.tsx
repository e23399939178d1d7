/*
 * Draws the message box from its props alone and keeps no state; the update button is its only
 * control.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Palette } from './Palette';

interface Props {
  text: string;
  /** Dark box on no backdrop. */
  transparent: boolean;
  /** Offers "更新"; such an overlay cannot be dismissed. */
  modal: boolean;
  /**
   * Called by the button alone, so it never runs while `modal` is false.
   */
  onUpdate: () => void;
}

/** The centred box of the version-mismatch overlay. */
export function DefaultOverlay({ text, transparent, modal, onUpdate }: Props) {
  return (
    <View style={[styles.box, transparent && styles.dark]}>
      <Text style={styles.danger}>{text}</Text>
      {modal ? (
        <TouchableOpacity activeOpacity={0.7} onPress={onUpdate} style={styles.button}>
          <Text style={styles.buttonText}>更新</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `dark` follows `box` in the style array, so it replaces the white background and leaves padding
 * and corners; when `transparent` is false, React Native skips the false entry.
 */
const styles = StyleSheet.create({
  box: { padding: 40, borderRadius: 15, backgroundColor: '#fff', alignItems: 'center' },
  dark: { backgroundColor: '#333' },
  danger: { color: Palette.color_red, fontSize: 16 },
  button: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Palette.color_orange,
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
