import type { Action } from 'redux';
import {
  catchError,
  concat,
  defer,
  distinct,
  map,
  merge,
  mergeMap,
  type Observable,
  of,
  throwError,
  timer,
} from 'rxjs';

import { setLoading } from '../actions/loading';

/** The loading-off record: one for the whole app, so an exchange can emit it only once. */
export const LOADING_OFF = setLoading(false);

export const LOADING_OFF_DELAY_MS = 25;

/**
 * Frames the result actions of one exchange: loading on at once, then each result as it comes,
 * and loading off 25 ms after the first. A record is never emitted twice in one exchange.
 * Should the results fail (an entry that throws), loading off goes out at once before the error
 * does: the overlay never outlives the exchange that put it up.
 */
export const loadingDelay = (
  results$: Observable<Action<string>>,
  loadingText: string,
): Observable<Action<string>> =>
  defer(() =>
    concat(
      of<Action<string>>(setLoading('loading', loadingText)),
      results$.pipe(
        mergeMap((action) =>
          merge(of(action), timer(LOADING_OFF_DELAY_MS).pipe(map(() => LOADING_OFF))),
        ),
        catchError((error: unknown) =>
          concat(
            of(LOADING_OFF),
            throwError(() => error),
          ),
        ),
      ),
    ).pipe(distinct()),
  );
