import { BackHandler } from 'react-native';

export type BackSubscription = Readonly<{ remove: () => void }>;

/**
 * Hands the phone's back button to `handler`, which answers whether it dealt with the press;
 * a press it leaves alone goes to the platform, which leaves the app. On the web it comes from
 * ./backButton.web.ts instead.
 */
export const addBackListener = (handler: () => boolean): BackSubscription =>
  BackHandler.addEventListener('hardwareBackPress', handler);

/** Leaves the app. */
export const leaveApp = (): void => BackHandler.exitApp();
