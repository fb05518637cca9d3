import { onPageHidden } from '../page/pageHidden.web';
import { firstScreenPainted } from './afterFirstPaint.web';

/** The worker's script, at the top of the site so that it serves every page. */
export const WORKER_SCRIPT = '/sw.js';

/**
 * Registers the worker that the web export ships (`sw.js`, written by scripts/exportWeb.ts): it
 * keeps the whole export, so the app starts again where the waiter was with the server down.
 * Registered once the first screen is painted and the page has loaded, so that neither the
 * registration nor its download of the export slows the start. The development server has no
 * worker to register.
 *
 * Each time the page is hidden (the waiter turns to another app), the browser is asked to look
 * for a newer export: it then installs while nobody waits for it, and the next start finds it
 * ready (./newVersion.web.ts). A page being closed goes before the browser can answer.
 */
export const registerServiceWorker = (): void => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // An export made without the worker step has none: the app then simply needs the server.
  const register = () =>
    navigator.serviceWorker.register(WORKER_SCRIPT).then(
      (registration) => {
        onPageHidden(() => void registration.update().catch(() => undefined));
      },
      () => undefined,
    );
  void firstScreenPainted.then(() => {
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  });
};
