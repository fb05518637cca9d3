/*
 * Holds the loading flag and its text as one record, rebuilt from scratch by SET_LOADING and
 * handed back as the same object for any other action.
 */
import type { AppAction } from '../actions';
import { SET_LOADING, type LoadingFlag } from '../actions/loading';

export type LoadingState = Readonly<{ loading?: LoadingFlag; loadingText?: string }>;

export const initialLoadingState: LoadingState = { loading: false, loadingText: '' };

export const loadingReducer = (
  state: LoadingState = initialLoadingState,
  action: AppAction,
): LoadingState => {
  switch (action.type) {
    case SET_LOADING: {
      const next: { loading?: LoadingFlag; loadingText?: string } = {};
      // Only undefined leaves a field off: false and an empty text pass this test and are stored.
      if (action.loading !== undefined) next.loading = action.loading;
      if (action.loadingText !== undefined) next.loadingText = action.loadingText;
      return next;
    }
    default:
      return state;
  }
};
