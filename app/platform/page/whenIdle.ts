/**
 * Runs `run` once the app's thread has nothing more pressing to do: on a phone, in a later task.
 * Returns the function that calls it off.
 */
export const whenIdle = (run: () => void): (() => void) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};
