import { BACK, NAVIGATE, type NavigateAction, type RouteParams } from '../../actions/navigation';

/**
 * A small router over a route tree given as data. Its state is plain records, so it can live in
 * the store and be persisted; unchanged branches keep their identity so views can skip redraws.
 */
export type ContainerKind = 'switch' | 'tabs' | 'stack';

export type ScreenConfig = Readonly<{ kind: 'screen'; name: string }>;
export type ContainerConfig = Readonly<{
  kind: ContainerKind;
  name: string;
  children: readonly RouteConfig[];
  initialIndex?: number;
}>;
export type RouteConfig = ScreenConfig | ContainerConfig;

export type RouteState = Readonly<{
  routeName: string;
  key: string;
  params?: RouteParams;
  index?: number;
  routes?: readonly RouteState[];
}>;

/** The top of the tree: a container without a name of its own. */
export type NavState = Readonly<{ index: number; routes: readonly RouteState[] }>;

type ContainerState = Readonly<{ index: number; routes: readonly RouteState[] }>;

export const screen = (name: string): ScreenConfig => ({ kind: 'screen', name });
export const container = (
  kind: ContainerKind,
  name: string,
  children: readonly RouteConfig[],
  initialIndex = 0,
): ContainerConfig => ({ kind, name, children, initialIndex });

const initialRouteState = (config: RouteConfig): RouteState =>
  config.kind === 'screen'
    ? { routeName: config.name, key: config.name }
    : { routeName: config.name, key: config.name, ...initialContainerState(config) };

export const initialContainerState = (config: ContainerConfig): ContainerState => {
  const index = config.initialIndex ?? 0;
  if (config.kind === 'stack') {
    return { index: 0, routes: [initialRouteState(config.children[index])] };
  }
  return { index, routes: config.children.map(initialRouteState) };
};

const childConfig = (config: ContainerConfig, routeName: string): RouteConfig | undefined =>
  config.children.find((child) => child.name === routeName);

const withRoute = <S extends ContainerState>(
  state: S,
  position: number,
  route: RouteState,
  index = state.index,
): S => ({
  ...state,
  index,
  routes: state.routes.map((existing, i) => (i === position ? route : existing)),
});

/** Leaving a branch of a switch forgets where it was, so coming back starts it afresh. */
const selectInSwitch = <S extends ContainerState>(
  config: ContainerConfig,
  state: S,
  position: number,
  route: RouteState,
): S => {
  const next = withRoute(state, position, route, position);
  if (config.kind !== 'switch' || position === state.index) return next;
  const left = config.children[state.index];
  return withRoute(next, state.index, initialRouteState(left), position);
};

const navigateInStack = <S extends ContainerState>(
  config: ContainerConfig,
  state: S,
  action: NavigateAction,
): S | null => {
  const target = childConfig(config, action.routeName);
  if (!target) return null;
  let found = -1;
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (
      action.key !== undefined ? route.key === action.key : route.routeName === action.routeName
    ) {
      found = i;
      break;
    }
  }
  if (found >= 0) {
    const isTop = found === state.routes.length - 1;
    if (isTop && action.params === undefined) return null;
    const route = state.routes[found];
    const shown = action.params === undefined ? route : { ...route, params: action.params };
    return { ...state, index: found, routes: [...state.routes.slice(0, found), shown] };
  }
  const pushed: RouteState = {
    ...initialRouteState(target),
    key: action.key ?? `${action.routeName}-${state.routes.length}`,
    ...(action.params !== undefined ? { params: action.params } : {}),
  };
  return { ...state, index: state.routes.length, routes: [...state.routes, pushed] };
};

/** Whether a route, following its containers' indexes, ends on the named route. */
const shows = (route: RouteState, routeName: string): boolean => {
  let shown: RouteState | undefined = route;
  while (shown) {
    if (shown.routeName === routeName) return true;
    shown = shown.routes && shown.index !== undefined ? shown.routes[shown.index] : undefined;
  }
  return false;
};

const navigateIn = <S extends ContainerState>(
  config: ContainerConfig,
  state: S,
  action: NavigateAction,
): S | null => {
  if (config.kind === 'stack') {
    const pushed = navigateInStack(config, state, action);
    if (pushed) return pushed;
  } else {
    const position = config.children.findIndex((child) => child.name === action.routeName);
    if (position >= 0) {
      const route = state.routes[position];
      if (position === state.index && action.params === undefined) return null;
      const shown = action.params === undefined ? route : { ...route, params: action.params };
      return selectInSwitch(config, state, position, shown);
    }
  }
  // Not a direct child: let a nested container take it, the one on show first.
  const order = state.routes
    .map((_, i) => i)
    .sort((a, b) => (a === state.index ? -1 : b === state.index ? 1 : 0));
  for (const position of order) {
    const child =
      config.kind === 'stack'
        ? childConfig(config, state.routes[position].routeName)
        : config.children[position];
    const route = state.routes[position];
    if (!child || child.kind === 'screen' || !route.routes) continue;
    const next = navigateIn(child, route as RouteState & ContainerState, action);
    if (!next) {
      // Already what that branch shows: it only has to come into view.
      if (
        position !== state.index &&
        action.params === undefined &&
        shows(route, action.routeName)
      ) {
        return config.kind === 'stack'
          ? { ...state, index: position, routes: state.routes.slice(0, position + 1) }
          : selectInSwitch(config, state, position, route);
      }
      continue;
    }
    if (config.kind === 'stack') {
      return { ...state, index: position, routes: [...state.routes.slice(0, position), next] };
    }
    return selectInSwitch(config, state, position, next);
  }
  return null;
};

const backIn = <S extends ContainerState>(config: ContainerConfig, state: S): S | null => {
  const route = state.routes[state.index];
  const child =
    config.kind === 'stack' ? childConfig(config, route.routeName) : config.children[state.index];
  if (child && child.kind !== 'screen' && route.routes) {
    const next = backIn(child, route as RouteState & ContainerState);
    if (next) return withRoute(state, state.index, next);
  }
  if (config.kind === 'stack' && state.routes.length > 1) {
    return { ...state, index: state.routes.length - 2, routes: state.routes.slice(0, -1) };
  }
  if (config.kind === 'tabs' && state.index !== 0) {
    return { ...state, index: 0 };
  }
  return null;
};

/** Gives the next state for a navigation action, or null when the action changes nothing. */
export const getStateForAction = (
  config: ContainerConfig,
  state: NavState,
  action: { type: string },
): NavState | null => {
  switch (action.type) {
    case NAVIGATE:
      return navigateIn(config, state, action as NavigateAction);
    case BACK:
      return backIn(config, state);
    default:
      return null;
  }
};

/** The route shown at the deepest level, following every container's index. */
export const activeRoute = (state: NavState): RouteState => {
  let route = state.routes[state.index];
  while (route.routes && route.index !== undefined) route = route.routes[route.index];
  return route;
};
