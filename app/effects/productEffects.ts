import { ASYNC_GET_CATEGORIES, getCategoriesSuccess } from '../actions/product';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow } from '../api/types';
import type { Effect } from './types';

export const getCategoriesRow: RequestRow = {
  requestActionType: ASYNC_GET_CATEGORIES,
  requestOptions: { endpoint: 'product/category', method: 'GET' },
  responseAction: getCategoriesSuccess,
  failNotifyOptions: { message: 'Error en la recuperación de categorías' },
  loadingText: 'cargando productos',
};

export const productEffects: Effect[] = [requestEffect(getCategoriesRow)];
