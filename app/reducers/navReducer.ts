/*
 * Keeps the navigation state by passing actions to the router along with the route tree, starting
 * from a state built once when the module loads.
 */
import type { AppAction } from '../actions';
import {
  getStateForAction,
  initialContainerState,
  type NavState,
} from '../store/navigation/router';
import { routeTree } from '../config/routes/routeTree';

export type { NavState };

export const initialNavState: NavState = initialContainerState(routeTree);

export const navReducer = (state: NavState = initialNavState, action: AppAction): NavState =>
  getStateForAction(routeTree, state, action) ?? state;
