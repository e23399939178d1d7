import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { scenes } from './scenes';
import { SCENE_KEYS, type SceneKey } from '../../navigation/sceneKeys';
import {
  navigationRef,
  onNavigationReady,
  onNavigationState,
  type SceneParamList,
} from '../../navigation/SceneNavigator';

type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

// Scenes get route.params as plain props; nothing below here sees React Navigation.
const screens = Object.fromEntries(
  SCENE_KEYS.map((key) => {
    const Scene = scenes[key] as React.ComponentType<object>;
    function Screen({ route }: StackScreenProps<Routes>) {
      return <Scene {...(route.params ?? {})} />;
    }
    Screen.displayName = `Scene(${key})`;
    return [key, Screen];
  }),
) as unknown as Record<SceneKey, (p: StackScreenProps<Routes>) => React.JSX.Element>;

export interface SceneStackProps {
  initialScene?: SceneKey;
  initialProps?: SceneParamList[SceneKey];
}

/** The one stack of full-screen scenes; scenes draw their own title bars. */
export function SceneStack({ initialScene = 'SplashScene', initialProps }: SceneStackProps) {
  const options = useMemo(() => ({ headerShown: false, cardStyle: { backgroundColor: '#f7f7f7' } }), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      onStateChange={onNavigationState}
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
