import { AppRegistry, Platform } from 'react-native';

import App from './src/scene/shell/App';

AppRegistry.registerComponent('AppRoot', () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication('AppRoot', { rootTag });
}
