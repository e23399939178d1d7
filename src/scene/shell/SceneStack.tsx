import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { backKey } from '../../platform/backkey';
import { modalStack } from '../../platform/modalFocus/stack';
import { prepareNextScenes } from './nextScenes';
import { SceneFrame } from './SceneFrame';
import { scenes } from './scenes';
import { SCENE_KEYS, type SceneKey } from '../../navigation/sceneKeys';
import {
  navigationRef,
  onNavigationReady,
  onNavigationState,
  onPaneChange,
  sceneHistory,
  type SceneParamList,
} from '../../navigation/SceneNavigator';

type Routes = Record<string, object | undefined>;

// The browser's Forward opens nothing behind a dialog that is up: the dialog keeps the screen.
const followed: typeof sceneHistory = {
  read: sceneHistory.read,
  reopen: (scenes) => {
    if (modalStack.get().length === 0) sceneHistory.reopen(scenes);
  },
};
type StackScreenProps = NativeStackScreenProps<Routes>;
// The native stack: the platform's own transitions on Android; in the browser a light stack of
// full-window scenes (the hidden ones kept mounted), with no gesture handler or animation code.
// It replaced @react-navigation/stack after both were measured (bench/: start-up JS and first scene).
const Stack = createNativeStackNavigator<Routes>();

// Each scene fills the window and no more: its lists and scroll views get a bounded height, so they
// scroll (wheel, touch, keys) and virtualize in the browser as on the phone.
const options: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { flex: 1, backgroundColor: '#f7f7f7' },
};

// Scenes get route.params as plain props; nothing below here sees React Navigation. A scene's
// component is looked up when the scene is first drawn, so the browser build evaluates the code of
// the scenes that start-up needs and no other.
const screens = Object.fromEntries(
  SCENE_KEYS.map((key) => {
    function Screen({ route }: StackScreenProps) {
      const Scene = scenes[key] as React.ComponentType<object>;
      useEffect(() => prepareNextScenes(key), []);
      return (
        <SceneFrame sceneKey={key} routeKey={route.key}>
          <Scene {...(route.params ?? {})} />
        </SceneFrame>
      );
    }
    Screen.displayName = `Scene(${key})`;
    return [key, Screen];
  }),
) as unknown as Record<SceneKey, (p: StackScreenProps) => React.JSX.Element>;

export interface SceneStackProps {
  initialScene?: SceneKey;
  initialProps?: SceneParamList[SceneKey];
}

/** The one stack of full-screen scenes; scenes draw their own title bars. */
export function SceneStack({ initialScene = 'SplashScene', initialProps }: SceneStackProps) {
  // In the browser the page's history mirrors the stack: its Back and Forward move between scenes.
  useEffect(() => {
    const stopFollowing = backKey.follow(followed);
    const stopPanes = onPaneChange(() => backKey.stackChanged());
    return () => {
      stopPanes();
      stopFollowing();
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        onNavigationReady();
        backKey.stackChanged();
      }}
      onStateChange={(state) => {
        onNavigationState(state);
        backKey.stackChanged();
      }}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={initialScene} screenOptions={options}>
        {SCENE_KEYS.map((key) => (
          <Stack.Screen
            key={key}
            name={key}
            component={screens[key]}
            initialParams={key === initialScene ? initialProps : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
