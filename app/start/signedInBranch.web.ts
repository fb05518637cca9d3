// The web build loads the signed-in branch as a chunk of its own, so the sign-in screen starts
// without its code. A reopened tab whose waiter is signed in fetches it at once, while the rest of
// the start-up runs; otherwise it comes once the first screen is painted, or when it is drawn.
import { type ComponentType, createElement, useEffect, useState } from 'react';

import { firstScreenPainted } from '../platform/start/afterFirstPaint.web';
import { installChunkLoader, startChunkLoads } from './chunkLoader';
import { hasStoredToken } from '../platform/modules/secureToken.web';
import type { ScreenProps } from '../config/routes/screenTypes';
import type { SignedInRoute } from '../config/routes/signedInParts';

type Parts = typeof import('../config/routes/signedInParts');

installChunkLoader();

let parts: Promise<Parts> | undefined;
let loaded: Parts | undefined;

/** Keeps `loaded` up to date with a load of the branch's code. */
const tracked = (load: Promise<Parts>): Promise<Parts> => {
  load.then(
    (branch) => {
      loaded = branch;
    },
    // Met where the branch is drawn.
    () => undefined,
  );
  return load;
};

const importParts = (): Promise<Parts> => tracked(import('../config/routes/signedInParts'));

/** Asks for the branch's code once. */
const firstLoad = (): Promise<Parts> => (parts ??= importParts());

if (hasStoredToken()) {
  startChunkLoads();
  void firstLoad();
} else void firstScreenPainted.then(firstLoad);

/** The branch's code, hurried along; a failed load is tried again at the next call. */
const loadParts = (): Promise<Parts> => {
  startChunkLoads();
  parts = firstLoad().catch(importParts);
  return parts;
};

/**
 * Each signed-in screen, drawn from the branch's code. Only the tabs draw them, and the tabs wait
 * for that code (`useSignedInParts`), so it is always in by then.
 */
const deferredScreen = (route: SignedInRoute) =>
  function SignedInScreen(props: ScreenProps) {
    const screen: ComponentType<ScreenProps> | undefined = loaded?.signedInScreens[route];
    return screen ? createElement(screen, props) : null;
  };

export const signedInScreens: Record<SignedInRoute, ComponentType<ScreenProps>> = {
  ZoneDetails: deferredScreen('ZoneDetails'),
  OrdersView: deferredScreen('OrdersView'),
  TableOrders: deferredScreen('TableOrders'),
  TableDetails: deferredScreen('TableDetails'),
  ProductsView: deferredScreen('ProductsView'),
  ConfigView: deferredScreen('ConfigView'),
};

/**
 * The branch's code for a component to draw with; undefined until it is in, and then the
 * component is drawn again. A load that fails is thrown where the component draws, for the
 * handler of a crashed view.
 */
export const useSignedInParts = (): Parts | undefined => {
  const [branch, setBranch] = useState(loaded);
  useEffect(() => {
    if (branch) return;
    let shown = true;
    loadParts().then(
      (next) => shown && setBranch(next),
      (error: unknown) =>
        shown &&
        setBranch(() => {
          throw error;
        }),
    );
    return () => {
      shown = false;
    };
  }, [branch]);
  return branch;
};
