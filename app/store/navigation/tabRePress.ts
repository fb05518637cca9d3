import { navigate, type NavigateAction } from '../../actions/navigation';
import type { RouteState } from './router';

/**
 * A press on the tab already on show, as phone tab bars have it: a stack showing a screen over
 * its first one goes back to that first screen (navigating there, so that it loads as on any
 * visit); a tab on its first screen is left as it is.
 */
export const backToFirstScreen = (tab: RouteState | undefined): NavigateAction | null => {
  const bottom = tab?.routes?.[0];
  return bottom && (tab?.routes?.length ?? 0) > 1 ? navigate(bottom.routeName) : null;
};
