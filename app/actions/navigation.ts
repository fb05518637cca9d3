import type { ParamRoute, RouteParamsOf } from '../models/routeParams';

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

/** To a route that takes parameters, with them; to any other, without. */
export function navigate<R extends ParamRoute>(
  routeName: R,
  params: RouteParamsOf[R],
  key?: string,
): NavigateAction;
export function navigate(routeName: string): NavigateAction;
export function navigate(routeName: string, params?: RouteParams, key?: string): NavigateAction {
  return {
    type: NAVIGATE,
    routeName,
    ...(params !== undefined ? { params } : {}),
    ...(key !== undefined ? { key } : {}),
  };
}

/** Where signing out, and a token the back-end refuses, take the waiter. */
export const TO_SIGN_IN = navigate('Auth');

export const back = (): BackAction => ({ type: BACK });
