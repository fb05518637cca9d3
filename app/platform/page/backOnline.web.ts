/**
 * Calls `listener` whenever the connection may be back: the browser says it is online again, or
 * the page is shown again after being hidden. Returns the function that stops listening.
 */
export const onBackOnline = (listener: () => void): (() => void) => {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
};
