// However busy the page stays, the work is not put off for longer than this, unless told.
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Runs `run` once the page is idle: past the frames being drawn and the tasks queued for them (a
 * list's render split over several tasks, say), and at most `timeoutMs` later. Returns the
 * function that calls it off.
 */
export const whenIdle = (run: () => void, timeoutMs = IDLE_TIMEOUT_MS): (() => void) => {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(run, { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
};
