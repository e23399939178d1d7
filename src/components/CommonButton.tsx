/*
 * Draws the orange text button, at least 44 high, that reports presses through onClick and dims
 * while held.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Palette } from '../common/Palette';

export interface CommonButtonProps {
  title: string;
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/**
 * The caller's style follows the base one and can override it, such as the top margin of 50; the
 * pressed opacity comes last and wins. A disabled button neither fires nor dims.
 */
export function CommonButton({ title, onClick, style, disabled }: CommonButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && !disabled && styles.pressed]}
      onPress={disabled ? undefined : onClick}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingVertical: 4,
    marginTop: 50,
    borderRadius: 4,
    backgroundColor: Palette.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  title: { color: '#fff', fontSize: 14 },
});

export default CommonButton;
