import { safeParse } from 'valibot';

import { ROUTE_PARAMS, takesParams } from '../../models/routeParams';
import { isRecord } from '../../utils/records';
import type { ContainerConfig, NavState, RouteConfig } from './router';

// Route parameters are plain values set by our own screens (ids, numbers, empty texts).
const isParamValue = (value: unknown): boolean =>
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

const fitsParams = (params: unknown): boolean =>
  params === undefined || (isRecord(params) && Object.values(params).every(isParamValue));

const fitsRoute = (config: RouteConfig, route: unknown): boolean => {
  if (!isRecord(route) || route.routeName !== config.name || typeof route.key !== 'string') {
    return false;
  }
  // A route that takes parameters holds the ones it is typed for; another, plain values only.
  const params = takesParams(config.name)
    ? safeParse(ROUTE_PARAMS[config.name], route.params).success
    : fitsParams(route.params);
  if (!params) return false;
  if (config.kind === 'screen') return route.routes === undefined;
  return fitsContainer(config, route);
};

const fitsStackRoute = (config: ContainerConfig, route: unknown): boolean => {
  if (!isRecord(route)) return false;
  const child = config.children.find((candidate) => candidate.name === route.routeName);
  return child !== undefined && fitsRoute(child, route);
};

/**
 * Whether a navigation state is one the route tree can show: every container holds an index
 * that points at one of its routes; a switch and a tab container hold exactly their children,
 * in order; a stack holds one or more of its own screens. A saved state from an older build
 * (a renamed route) or a damaged copy fails this, and the app then starts afresh.
 */
export const fitsContainer = (config: ContainerConfig, state: unknown): state is NavState => {
  if (!isRecord(state) || !Array.isArray(state.routes)) return false;
  const { routes, index } = state;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return false;
  if (index >= routes.length) return false;
  if (config.kind === 'stack') return routes.every((route) => fitsStackRoute(config, route));
  return (
    routes.length === config.children.length &&
    config.children.every((child, i) => fitsRoute(child, routes[i]))
  );
};
