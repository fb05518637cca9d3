import type { Action, Reducer } from 'redux';

import { authReducer } from '../reducers/authReducer';
import { draftReducer } from '../reducers/draftReducer';
import { loadingReducer } from '../reducers/loadingReducer';
import { navReducer } from '../reducers/navReducer';
import { notificationReducer } from '../reducers/notificationReducer';
import { orderReducer } from '../reducers/orderReducer';
import { productReducer } from '../reducers/productReducer';
import { tableReducer } from '../reducers/tableReducer';
import type { RootState } from './types';

type SliceReducers = { [K in keyof RootState]: Reducer<RootState[K], Action<string>> };

/**
 * The slice handlers in the order of the state tree. Each is typed with its own domain's actions
 * but is given every action at run time, and returns its very state for the ones it does not know.
 */
export const reducers = {
  nav: navReducer,
  auth: authReducer,
  notification: notificationReducer,
  loading: loadingReducer,
  order: orderReducer,
  product: productReducer,
  table: tableReducer,
  draft: draftReducer,
} as unknown as SliceReducers;
