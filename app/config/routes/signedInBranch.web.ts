// The web build loads the signed-in branch as a chunk of its own, so the sign-in screen starts
// without its code. A reopened tab whose waiter is signed in fetches it at once, while the rest of
// the start-up runs; otherwise it comes when the browser is first idle, or when it is drawn.
import { type ComponentType, lazy } from 'react';

import { installChunkLoader, retryFailedChunks, startChunkLoads } from '../../platform/chunkLoader';
import { hasStoredToken } from '../../store/persistence/secureToken.web';
import type { ScreenProps } from './screenTypes';
import type { SignedInRoute } from './signedInParts';

type Parts = typeof import('./signedInParts');

installChunkLoader();
// Asked for while this module is evaluated: the bundler reaches the chunk loader only from
// inside a module's evaluation, and elsewhere reports the missing module as a fatal error.
let parts: Promise<Parts> = import('./signedInParts');
// Its failure is met where the branch is drawn.
parts.catch(() => undefined);
if (hasStoredToken()) startChunkLoads();

/** The branch's code, hurried along; a failed load is tried again at the next call. */
const loadParts = (): Promise<Parts> => {
  startChunkLoads();
  parts = parts.catch(() => retryFailedChunks().then(() => import('./signedInParts')));
  return parts;
};

export const AppTabs = lazy(() => loadParts().then((loaded) => ({ default: loaded.AppTabs })));

const lazyScreen = (route: SignedInRoute) =>
  lazy(() =>
    loadParts().then((loaded) => {
      const screen: ComponentType<ScreenProps> = loaded.signedInScreens[route];
      return { default: screen };
    }),
  );

export const signedInScreens: Record<SignedInRoute, ComponentType<ScreenProps>> = {
  ZoneDetails: lazyScreen('ZoneDetails'),
  OrdersView: lazyScreen('OrdersView'),
  TableOrders: lazyScreen('TableOrders'),
  TableDetails: lazyScreen('TableDetails'),
  ProductsView: lazyScreen('ProductsView'),
  ConfigView: lazyScreen('ConfigView'),
};
