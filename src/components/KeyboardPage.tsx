import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface KeyboardPageProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A form page that keeps the focused field above the on-screen keyboard: the avoiding view pads the
 * page by the part the keyboard covers (edge-to-edge Android windows no longer resize) and Android's
 * scroll view then scrolls the focused field into the space left. No scroll bar, no bounce; taps on buttons go through while the keyboard is up.
 */
export function KeyboardPage({ children, style, contentContainerStyle }: KeyboardPageProps) {
  return (
    <KeyboardAvoidingView
      style={[styles.page, style]}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
