import type { Dispatch } from 'redux';

import type { RouteParams } from '../../actions/navigation';
import type { RouteState } from '../../store/navigation/router';

/** What the navigator hands every screen. */
export type ScreenNavigation = Readonly<{
  state: RouteState;
  navigate: (routeName: string, params?: RouteParams, key?: string) => void;
  goBack: () => void;
  dispatch: Dispatch;
}>;

export type ScreenProps = Readonly<{ navigation: ScreenNavigation }>;
