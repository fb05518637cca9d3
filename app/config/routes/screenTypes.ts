import type { Dispatch } from 'redux';

import type { RouteState } from '../../store/navigation/router';

/** What the navigator hands every screen. */
export type ScreenNavigation = Readonly<{
  state: RouteState;
  /** To a route that takes no parameters (the others are reached through their actions). */
  navigate: (routeName: string) => void;
  goBack: () => void;
  dispatch: Dispatch;
}>;

export type ScreenProps = Readonly<{ navigation: ScreenNavigation }>;
