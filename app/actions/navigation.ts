export const NAVIGATE = 'Navigation/NAVIGATE' as const;
export const BACK = 'Navigation/BACK' as const;

export type RouteParams = Readonly<Record<string, unknown>>;

export type NavigateAction = Readonly<{
  type: typeof NAVIGATE;
  routeName: string;
  params?: RouteParams;
  key?: string;
}>;

export type BackAction = Readonly<{ type: typeof BACK }>;

export type NavigationAction = NavigateAction | BackAction;

export const navigate = (
  routeName: string,
  params?: RouteParams,
  key?: string,
): NavigateAction => ({
  type: NAVIGATE,
  routeName,
  ...(params !== undefined ? { params } : {}),
  ...(key !== undefined ? { key } : {}),
});

/** Where signing out, and a token the back-end refuses, take the waiter. */
export const TO_SIGN_IN = navigate('Auth');

export const back = (): BackAction => ({ type: BACK });
