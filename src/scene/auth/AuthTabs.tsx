import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Palette } from '../../common/Palette';
import { AgentForm } from './AgentForm';
import { useAppWidth } from './CertificateSlot';
import { LegalEntityForm } from './LegalEntityForm';

const ROUTES = [
  { key: 'legal', title: '法人认证' },
  { key: 'agent', title: '代理人认证' },
];

type Route = (typeof ROUTES)[number];

/** A first request: the two forms side by side, the legal-entity one first; swipe or tap to switch. */
export function AuthTabs({ refreshCallback }: { refreshCallback: () => void }) {
  const [index, setIndex] = useState(0);
  const width = useAppWidth();

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => (
    <TabPage shown={ROUTES[index]?.key === route.key}>
      {route.key === 'legal' ? (
        <LegalEntityForm refreshCallback={refreshCallback} />
      ) : (
        <AgentForm refreshCallback={refreshCallback} />
      )}
    </TabPage>
  );

  return (
    <TabView
      style={styles.tabs}
      navigationState={{ index, routes: ROUTES }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      // The agent form (and its photo permission request) comes up when it is first shown.
      lazy
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor="#d46b08"
          inactiveColor="#333"
        />
      )}
    />
  );
}

/**
 * One form of the tab view. In the browser the form beside the shown one stays in the page, off to
 * the side: it is made inert so that Tab and screen readers skip it. Android's pager does so itself.
 */
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const page = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = page.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View ref={page} style={styles.tabs}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  bar: { backgroundColor: '#fff' },
  indicator: { backgroundColor: Palette.color_orange },
});
