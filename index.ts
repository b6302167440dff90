import './src/zodSettings';

import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './src/app/AppRoot';

// Expo's launcher looks for "main"; the native shell is also registered as "VELMORATB".
registerRootComponent(AppRoot);
if (Platform.OS !== 'web') {
  AppRegistry.registerComponent('VELMORATB', () => AppRoot);
}
