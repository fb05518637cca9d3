import * as SplashScreen from './platform/splashScreen';
import { useEffect } from 'react';

import { installFocusStyle } from './platform/focusStyle';
import { keepPageGesturesInApp } from './platform/pageGestures';
import { registerServiceWorker } from './platform/serviceWorker';
import { StoreHost } from './main/StoreHost';

// Keep the splash up until the root is on screen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
keepPageGesturesInApp();
installFocusStyle();

export const AppRoot = () => {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    registerServiceWorker();
  }, []);
  return <StoreHost />;
};
