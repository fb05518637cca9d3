/**
 * Calls `listener` each time the page is hidden (another tab, the phone locked, the browser sent
 * to the background) or is being left or closed: after either the page may never run again.
 * Returns the function that stops listening.
 */
export const onPageHidden = (listener: () => void): (() => void) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  // Closing the page hides it first in most browsers, but not in every one: both are heard, and
  // a second call finds nothing left to do.
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
