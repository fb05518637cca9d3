import { combineReducers, type Action, type Reducer } from 'redux';

import type { AppAction } from '../actions';
import { authReducer } from '../reducers/authReducer';
import { loadingReducer } from '../reducers/loadingReducer';
import { navReducer } from '../reducers/navReducer';
import { notificationReducer } from '../reducers/notificationReducer';
import { orderReducer } from '../reducers/orderReducer';
import { outboxReducer } from '../reducers/outboxReducer';
import { productReducer } from '../reducers/productReducer';
import { tableReducer } from '../reducers/tableReducer';
import type { RootState } from './types';

type SliceReducers = { [K in keyof RootState]: Reducer<RootState[K], AppAction> };

/**
 * The slice handlers in the order of the state tree. Each is given every action and returns its
 * very state for the ones it does not know.
 */
export const reducers: SliceReducers = {
  nav: navReducer,
  auth: authReducer,
  notification: notificationReducer,
  loading: loadingReducer,
  order: orderReducer,
  product: productReducer,
  table: tableReducer,
  outbox: outboxReducer,
};

const combined = combineReducers(reducers);

/**
 * The whole state tree. The store hands it every action, the libraries' own included (redux's
 * start-up, redux-persist's); a slice handler knows its own and returns its very state for the rest.
 */
export const rootSlices = (state: RootState | undefined, action: Action<string>): RootState =>
  combined(state, action as AppAction);
