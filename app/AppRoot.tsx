import * as SplashScreen from './platform/splashScreen';
import { useEffect } from 'react';

import { installFocusStyle } from './main/focusStyle';
import { keepPageGesturesInApp } from './main/pageGestures';
import { StoreHost } from './store/StoreHost';

// Keep the splash up until the root is on screen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
keepPageGesturesInApp();
installFocusStyle();

export const AppRoot = () => {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return <StoreHost />;
};
