import { Observable } from 'rxjs';

import { inSlices, SLICE_MS, type NextTask } from '../utils/inSlices';

export { SLICE_MS, type NextTask };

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
  new Observable<T>((subscriber) =>
    inSlices(
      steps(),
      nextTask,
      {
        done: (value) => {
          subscriber.next(value);
          subscriber.complete();
        },
        failed: (error) => subscriber.error(error),
      },
      budgetMs,
    ),
  );
