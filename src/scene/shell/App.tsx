import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadSystemConfig } from '../../common/sessionOps';
import { NetInfoDecorator, type NetInfoProps } from '../../components/NetInfoDecorator';
import { OverlayRoot } from '../../components/OverlayRoot';
import { setCurrentCustomerApp } from '../../customer/CustomerProfile';
import { backKey } from '../../platform/backkey';
import { launchImage } from '../../platform/splash';
import { onBackKey } from './backRule';
import { silenceLogOutsideDev } from './devLog';
import type { SceneKey, SceneParamList } from '../../navigation/SceneNavigator';
import { SceneStack } from './SceneStack';
import { NetworkBanner } from './NetworkBanner';
import { stores, StoresContext } from '../account/stores';

silenceLogOutsideDev();

export interface AppProps {
  /** Tests start the shell at a given scene; the client itself always starts at the splash. */
  initialScene?: SceneKey;
  initialProps?: SceneParamList[SceneKey];
}

function RootViewBody({ isConnected, initialScene, initialProps }: AppProps & NetInfoProps) {
  useEffect(() => {
    launchImage.hide();
    loadSystemConfig().catch(() => {});
    // Claimed after the navigator has mounted, so this rule sees the key before the navigator does.
    return backKey.claim(onBackKey);
  }, []);
  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      <StoresContext.Provider value={stores}>
        <SceneStack initialScene={initialScene} initialProps={initialProps} />
      </StoresContext.Provider>
      <OverlayRoot />
      <NetworkBanner isConnected={isConnected} />
    </View>
  );
}

const RootView = NetInfoDecorator<AppProps>(RootViewBody);

/** "AppRoot": selects the customer profile, then builds the root view once. */
export default function App(props: AppProps) {
  const [ready] = useState(() => {
    setCurrentCustomerApp(1);
    return true;
  });
  return ready ? <RootView {...props} /> : null;
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
