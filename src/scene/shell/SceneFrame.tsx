import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OfflineLine } from '../../components/OfflineLine';
import { hostPane, usePane } from '../../navigation/pane';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import type { SceneKey } from '../../navigation/sceneKeys';
import { deskWindow } from '../../platform/deskWindow';
import { dropFirstFrame } from '../../platform/firstframe';
import { deskShape, FORM_COLUMN, PHONE_COLUMN } from './deskLayout';
import { scenes } from './scenes';

export interface SceneFrameProps {
  children: ReactNode;
  /** The scene drawn, and its place on the stack; without them the scene stands as on a phone. */
  sceneKey?: SceneKey;
  routeKey?: string;
}

/**
 * What every scene of the stack stands in: in the browser the page's main landmark, so that a
 * screen reader can jump to the scene past the browser's own controls. On a desk-wide window a
 * scene stands in a centred column of phone width, a form in a wider one, and a list scene at the
 * left with the detail it opens in a pane filling the rest.
 */
export function SceneFrame({ children, sceneKey, routeKey }: SceneFrameProps) {
  // The first scene drawn replaces the page's still picture of the sign-in scene in the same frame.
  useLayoutEffect(dropFirstFrame, []);
  const desk = deskWindow.useDesk();
  const shape = desk && sceneKey ? deskShape(sceneKey) : undefined;
  const panes = shape === 'panes' && routeKey !== undefined && sceneKey !== undefined;
  useEffect(() => {
    if (!panes) return;
    const release = hostPane(routeKey, sceneKey);
    return () => {
      // A window narrowed below the desk: the detail in the pane goes on as a scene of its own.
      const left = release();
      if (left && !deskWindow.isDesk() && SceneNavigator.current() === sceneKey) {
        (SceneNavigator.push as (key: SceneKey, props?: object) => void)(left.key, left.props);
      }
    };
  }, [panes, routeKey, sceneKey]);

  // Reads made while a scene (or the detail in its pane) is on top are marked with its route key.
  const offline = routeKey !== undefined ? <OfflineLine route={routeKey} /> : null;
  if (!shape) {
    return (
      <View style={styles.frame} role="main">
        {children}
        {offline}
      </View>
    );
  }
  if (panes) {
    return (
      <View style={[styles.frame, styles.row]} role="main">
        <View style={styles.listPane}>{children}</View>
        <DetailPane routeKey={routeKey} />
        {offline}
      </View>
    );
  }
  return (
    <View style={[styles.frame, styles.desk]}>
      <View style={[styles.column, { maxWidth: shape === 'form' ? FORM_COLUMN : PHONE_COLUMN }]} role="main">
        {children}
        {offline}
      </View>
    </View>
  );
}

function DetailPane({ routeKey }: { routeKey: string }) {
  const entry = usePane(routeKey);
  if (!entry) {
    return (
      <View style={[styles.detailPane, styles.emptyPane]} testID="detail-pane">
        <Text style={styles.emptyText}>在左侧选择一项，详情显示在这里</Text>
      </View>
    );
  }
  const Scene = scenes[entry.key] as React.ComponentType<object>;
  return (
    <View style={styles.detailPane} testID="detail-pane" role="region" aria-label="详情">
      <Scene key={entry.id} {...(entry.props ?? {})} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: '#e6e6e6' },
  desk: { alignItems: 'center', backgroundColor: '#e6e6e6' },
  column: {
    flex: 1,
    width: '100%',
    backgroundColor: '#f7f7f7',
    boxShadow: '0px 0px 12px rgba(0, 0, 0, 0.12)',
  },
  listPane: {
    width: PHONE_COLUMN,
    backgroundColor: '#f7f7f7',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#d9d9d9',
  },
  detailPane: { flex: 1, backgroundColor: '#f7f7f7' },
  emptyPane: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#666', fontSize: 15 },
});
