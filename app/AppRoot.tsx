import * as SplashScreen from './platform/modules/splashScreen';
import { useEffect } from 'react';

import { installFocusStyle } from './platform/page/focusStyle';
import { keepPageGesturesInApp } from './platform/touch/pageGestures';
import { registerServiceWorker } from './platform/start/serviceWorker';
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
