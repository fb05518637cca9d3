/**
 * Runs `run` once the app's thread has nothing more pressing to do: on a phone, in a later task,
 * which is never put off long (`timeoutMs` bounds the wait in a browser). Returns the function
 * that calls it off.
 */
export const whenIdle = (run: () => void, _timeoutMs?: number): (() => void) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};
