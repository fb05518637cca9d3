import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { startOnNewestVersion } from './newVersion.web';

/**
 * Mounts the app in the page's root element, as Expo's entry does in a browser. A production web
 * build needs nothing else of Expo's runtime: the app loads no code on demand and has no native
 * modules to reach. The development server keeps Expo's entry for its loading banner. The app is
 * drawn once it is known to be the newest export (./newVersion.web.ts).
 */
export const registerRootComponent = (component: ComponentType): void => {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- left out of production builds
    (require('expo') as typeof import('expo')).registerRootComponent(component);
    return;
  }
  AppRegistry.registerComponent('main', () => component);
  // Not drawn when a newer export takes the page over: it loads again on that one.
  void startOnNewestVersion().then(() =>
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') }),
  );
};
