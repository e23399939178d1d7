import { useState } from 'react';
import { StyleSheet } from 'react-native';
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

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'legal' ? (
      <LegalEntityForm refreshCallback={refreshCallback} />
    ) : (
      <AgentForm refreshCallback={refreshCallback} />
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

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  bar: { backgroundColor: '#fff' },
  indicator: { backgroundColor: Palette.color_orange },
});
