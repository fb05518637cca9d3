import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './app/AppRoot';

// Native hosts start the app by this name; Expo Go and the web build start it through Expo's entry.
AppRegistry.registerComponent('mobile_app', () => AppRoot);
registerRootComponent(AppRoot);
