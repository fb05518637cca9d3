import * as SplashScreen from './platform/modules/splashScreen';
import { useEffect } from 'react';

import { installFocusStyle } from './platform/page/focusStyle';
import { keepPageGesturesInApp } from './platform/touch/pageGestures';
import { registerServiceWorker } from './platform/start/serviceWorker';
import { StoreHost } from './main/StoreHost';
import { colors } from './components/Theme';

// Keep the splash up until the root is on screen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
keepPageGesturesInApp();
// The palette's dark blue stands out on white and on the light blue buttons alike.
installFocusStyle(colors.sapphire);

export const AppRoot = () => {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    registerServiceWorker();
  }, []);
  return <StoreHost />;
};
