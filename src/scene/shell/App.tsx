// First: in the browser the window the app sizes itself by is its column.
import './desktopWindow';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { WEB_COLUMN_WIDTH } from '../../common/webColumn';
import { loadSystemConfig } from '../../common/sessionOps';
import { Palette } from '../../common/Palette';
import { NetInfoDecorator, type NetInfoProps } from '../../components/NetInfoDecorator';
import { OverlayRoot } from '../../components/OverlayRoot';
import { setCurrentCustomerApp } from '../../customer/CustomerProfile';
import { backKey } from '../../platform/backkey';
import { deskWindow } from '../../platform/deskWindow';
import { launchImage } from '../../platform/splash';
import { onBackKey } from './backRule';
import { silenceLogOutsideDev } from './devLog';
import type { SceneKey, SceneParamList } from '../../navigation/SceneNavigator';
import { SceneStack } from './SceneStack';
import { decideStartNow } from './SplashScene';
import { NetworkBanner } from './NetworkBanner';
import { stores, StoresContext } from '../account/stores';

silenceLogOutsideDev();

export interface AppProps {
  /**
   * Tests start the shell at a given scene. The client starts at the splash, which waits for the
   * store, or where the store answers at once (the browser) straight at the scene it decides.
   */
  initialScene?: SceneKey;
  initialProps?: SceneParamList[SceneKey];
}

function RootViewBody({ isConnected, initialScene, initialProps }: AppProps & NetInfoProps) {
  // A desk-wide window: each scene sizes itself (SceneFrame); in the browser the overlays keep the
  // app's reported window, the phone's column, in the middle of the page.
  const desk = deskWindow.useDesk();
  useEffect(() => {
    launchImage.hide();
    loadSystemConfig().catch(() => {});
    // Claimed after the navigator has mounted, so this rule sees the key before the navigator does.
    return backKey.claim(onBackKey);
  }, []);
  // The title bars and strips read the window's insets (Android draws edge to edge) and set the
  // status bar's icons to suit their colour; dark icons until one says otherwise.
  return (
    <SafeAreaProvider initialMetrics={startMetrics} style={styles.window}>
      <View style={desk ? styles.deskRoot : styles.root}>
        <StatusBar style="dark" />
        <StoresContext.Provider value={stores}>
          <SceneStack initialScene={initialScene} initialProps={initialProps} />
        </StoresContext.Provider>
        <View style={desk && Platform.OS === 'web' ? styles.deskOverlays : styles.overlays}>
          <OverlayRoot />
          <NetworkBanner isConnected={isConnected} />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const RootView = NetInfoDecorator<AppProps>(RootViewBody);

// Android knows the window's insets before the first frame. The browser only measures them after
// it, and the provider draws nothing until it knows them; a page that does not ask to reach under a
// notch (no viewport-fit=cover) has none, so the client starts from no insets and is drawn at once
// (a measurement that differs still updates it).
const startMetrics =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : null);

/** "AppRoot": selects the customer profile, then builds the root view once. */
export default function App(props: AppProps) {
  const [initialScene] = useState<SceneKey>(() => {
    setCurrentCustomerApp(1);
    return props.initialScene ?? decideStartNow() ?? 'SplashScene';
  });
  return <RootView {...props} initialScene={initialScene} />;
}

// In a wide browser window the app stands in a centred column of phone width, the rest of the page
// grey; the overlays live inside the column. Phones fill the window as before.
const styles = StyleSheet.create({
  window: Platform.OS === 'web' ? { flex: 1, backgroundColor: '#e6e6e6' } : { flex: 1 },
  root:
    Platform.OS === 'web'
      ? {
          flex: 1,
          overflow: 'hidden',
          width: '100%',
          maxWidth: WEB_COLUMN_WIDTH,
          alignSelf: 'center',
          backgroundColor: Palette.color_page,
          boxShadow: '0px 0px 12px rgba(0, 0, 0, 0.12)',
        }
      : { flex: 1, overflow: 'hidden' },
  deskRoot: { flex: 1, overflow: 'hidden', width: '100%', backgroundColor: '#e6e6e6' },
  overlays: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  deskOverlays: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: WEB_COLUMN_WIDTH,
    left: '50%',
    marginLeft: -WEB_COLUMN_WIDTH / 2,
    pointerEvents: 'box-none',
  },
});
