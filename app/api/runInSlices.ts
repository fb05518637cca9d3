import { Observable } from 'rxjs';

/** Schedules a function in a later task of the app's thread; gives the function that calls it off. */
export type NextTask = (run: () => void) => () => void;

/** How long one slice may hold the thread: well inside a frame, even on a slow phone. */
export const SLICE_MS = 8;

/**
 * Runs a piece of work written as steps (a generator that yields between them) in slices of
 * about `budgetMs`, each in a task of its own, so that the page can draw and take touches in
 * between; the stream gives the work's result once, then completes. The first slice runs at
 * once. Unsubscribing stops the work where it stands.
 */
export const runInSlices = <T>(
  steps: () => Iterator<unknown, T>,
  nextTask: NextTask,
  budgetMs = SLICE_MS,
): Observable<T> =>
  new Observable<T>((subscriber) => {
    const iterator = steps();
    let cancel: (() => void) | undefined;
    const slice = () => {
      const end = performance.now() + budgetMs;
      try {
        for (;;) {
          const step = iterator.next();
          if (step.done) {
            subscriber.next(step.value);
            subscriber.complete();
            return;
          }
          if (performance.now() >= end) break;
        }
      } catch (error) {
        subscriber.error(error);
        return;
      }
      cancel = nextTask(slice);
    };
    slice();
    return () => cancel?.();
  });
