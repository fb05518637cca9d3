export const SET_LOADING = 'SET_LOADING' as const;

/** Off, or the text "loading" while an exchange runs. */
export type LoadingFlag = false | 'loading';

export type SetLoadingAction = Readonly<{
  type: typeof SET_LOADING;
  loading?: LoadingFlag;
  loadingText?: string;
}>;

export type LoadingAction = SetLoadingAction;

export const setLoading = (loading?: LoadingFlag, loadingText?: string): SetLoadingAction => ({
  type: SET_LOADING,
  ...(loading !== undefined ? { loading } : {}),
  ...(loadingText !== undefined ? { loadingText } : {}),
});
