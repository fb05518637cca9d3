/**
 * Runs `run` in a task of its own, after whatever the app's thread has waiting (a touch, a frame
 * to draw). Returns the function that calls it off.
 */
export const nextTask = (run: () => void): (() => void) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};
