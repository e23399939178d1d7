import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineLine } from '../../components/OfflineLine';
import { dropFirstFrame } from '../../platform/firstframe';

/**
 * What every scene of the stack stands in: in the browser the page's main landmark, so that a
 * screen reader can jump to the scene past the browser's own controls.
 */
export function SceneFrame({ children, route }: { children: ReactNode; route?: string }) {
  // The first scene drawn replaces the page's still picture of the sign-in scene in the same frame.
  useLayoutEffect(dropFirstFrame, []);
  return (
    <View style={styles.frame} role="main">
      {children}
      {route !== undefined ? <OfflineLine route={route} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
