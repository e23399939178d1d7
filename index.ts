// First, before anything that imports a scene: the browser build fetches scene chunks through
// Expo's async-require; without it the first lazily loaded scene fails with "Requiring unknown
// module". (The type checks see types/asyncRequire.d.ts instead of Expo's sources.)
import 'expo/src/async-require';
import { AppRegistry, Platform } from 'react-native';

import { screenTurning } from './src/platform/orientation';
import App from './src/scene/shell/App';

// A phone stays upright, a tablet turns (held in landscape it gets the desk's two panes).
screenTurning.start();
AppRegistry.registerComponent('AppRoot', () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication('AppRoot', { rootTag });
}
