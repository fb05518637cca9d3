export type UnexpectedErrorHandler = (error: unknown, isFatal: boolean) => void;

// Chromium reports this benign layout notice as a window error; it is not the app's fault.
const isResizeObserverNotice = (event: ErrorEvent) =>
  event.error == null && /^ResizeObserver loop/.test(event.message ?? '');

/**
 * Routes the uncaught errors of the page to the handler.
 *
 * In a browser an uncaught error or rejected promise ends only the task that raised it: the page
 * and the store go on, so window errors and unhandled rejections are not fatal and end in the
 * error notification. Only errors reported as fatal are (the bundle's error guard, when present,
 * and a crash of the whole view tree), and those offer the restart.
 */
export const installGlobalErrorHandler = (handler: UnexpectedErrorHandler): void => {
  if (typeof ErrorUtils !== 'undefined') {
    ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal === true));
  }
  window.addEventListener('error', (event) => {
    if (!isResizeObserverNotice(event)) handler(event.error ?? new Error(event.message), false);
  });
  window.addEventListener('unhandledrejection', (event) => handler(event.reason, false));
};

/** A browser has no native layer of the app's own: nothing to watch. */
export const installNativeCrashHandler = (): void => {};
