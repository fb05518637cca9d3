/** Schedules a function in a later task of the app's thread; gives the function that calls it off. */
export type NextTask = (run: () => void) => () => void;

/** How long one slice may hold the thread: well inside a frame, even on a slow phone. */
export const SLICE_MS = 8;

type Ends<T> = Readonly<{ done: (value: T) => void; failed: (error: unknown) => void }>;

/**
 * Runs a piece of work written as steps (an iterator that yields between them) in slices of
 * about `budgetMs`, each in a task of its own, so that the page can draw and take touches in
 * between; `done` gets the work's result, `failed` what it threw. The first slice runs at once.
 * Gives the function that stops the work where it stands.
 */
export const inSlices = <T>(
  iterator: Iterator<unknown, T>,
  nextTask: NextTask,
  { done, failed }: Ends<T>,
  budgetMs = SLICE_MS,
): (() => void) => {
  let cancel: (() => void) | undefined;
  const slice = () => {
    const end = performance.now() + budgetMs;
    try {
      for (;;) {
        const step = iterator.next();
        if (step.done) {
          done(step.value);
          return;
        }
        if (performance.now() >= end) break;
      }
    } catch (error) {
      failed(error);
      return;
    }
    cancel = nextTask(slice);
  };
  slice();
  return () => cancel?.();
};

/** Runs a piece of work written as steps at once, to its end: its result. */
export const runToEnd = <T>(steps: Iterator<unknown, T>): T => {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
};
