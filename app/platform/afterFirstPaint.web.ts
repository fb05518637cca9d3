import { useEffect, useState } from 'react';

const IDLE_TIMEOUT_MS = 1_500;

/**
 * Whether the first screen has been painted and the rest may be drawn: false until the browser
 * is first idle after the component appeared (at most 1.5 s), so what is not on the screen does
 * not hold up a start in a browser, where all of the app's work shares the page's one thread.
 */
export const useAfterFirstPaint = (): boolean => {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const done = () => setPainted(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(done, 0);
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, []);
  return painted;
};
