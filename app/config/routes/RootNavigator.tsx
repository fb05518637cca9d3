import type { Dispatch } from 'redux';

import type { NavState } from '../../store/navigation/router';
import { routeTree } from './routeTree';
import { RouteView } from './RouteView';

type Props = Readonly<{ nav: NavState; dispatch: Dispatch }>;

/** The whole route tree, drawn from the navigation slice. */
export const RootNavigator = ({ nav, dispatch }: Props) => (
  <RouteView
    config={routeTree}
    route={nav as NavState & { routeName: string; key: string }}
    dispatch={dispatch}
  />
);
