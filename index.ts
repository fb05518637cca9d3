import './app/start/earlyStart';

import { AppRegistry } from 'react-native';

import { AppRoot } from './app/AppRoot';
import { registerRootComponent } from './app/platform/start/registerRootComponent';

// Native hosts start the app by this name; Expo Go and the web build start it through
// registerRootComponent.
AppRegistry.registerComponent('mobile_app', () => AppRoot);
registerRootComponent(AppRoot);
