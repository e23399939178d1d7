import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * What every scene of the stack stands in: in the browser the page's main landmark, so that a
 * screen reader can jump to the scene past the browser's own controls.
 */
export function SceneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.frame} role="main">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
