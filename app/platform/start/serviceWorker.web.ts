import { firstScreenPainted } from './afterFirstPaint.web';

/**
 * Registers the worker that the web export ships (`sw.js`, written by scripts/exportWeb.ts): it
 * keeps the whole export, so the app starts again where the waiter was with the server down.
 * Registered once the first screen is painted and the page has loaded, so that neither the
 * registration nor its download of the export slows the start. The development server has no
 * worker to register.
 */
export const registerServiceWorker = (): void => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // An export made without the worker step has none: the app then simply needs the server.
  const register = () => navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  void firstScreenPainted.then(() => {
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  });
};
