import { filter, map } from 'rxjs';
import type { Action } from 'redux';

import { addNotification } from '../actions/notification';
import {
  ASYNC_GET_CATEGORIES,
  GET_CATEGORIES_SUCCESS,
  getCategoriesSuccess,
  type CategoriesAnswer,
  type GetCategoriesAction,
  type GetCategoriesSuccessAction,
} from '../actions/product';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow } from '../api/types';
import { categoriesAnswerSchema } from '../models/product';
import type { Effect } from './types';

export const getCategoriesRow: RequestRow<GetCategoriesAction, CategoriesAnswer> = {
  requestActionType: ASYNC_GET_CATEGORIES,
  requestOptions: { endpoint: 'product/category', method: 'GET' },
  answer: categoriesAnswerSchema,
  responseAction: getCategoriesSuccess,
  failNotifyOptions: { message: 'Error en la recuperación de categorías' },
  loadingText: 'cargando productos',
};

/** "1 producto sin precio válido no se muestra", "3 productos … no se muestran". */
export const droppedFormatsMessage = (dropped: number): string =>
  dropped === 1
    ? '1 producto sin precio válido no se muestra'
    : `${dropped} productos sin precio válido no se muestran`;

const isCatalogueLoad = (action: Action<string>): action is GetCategoriesSuccessAction =>
  action.type === GET_CATEGORIES_SUCCESS;

/** Once per load, the waiter is told how many catalogue entries could not be offered. */
export const droppedFormatsEffect: Effect = (action$) =>
  action$.pipe(
    filter(isCatalogueLoad),
    filter(({ payload }) => payload.dropped > 0),
    map(({ payload }) =>
      addNotification({
        type: 'info',
        title: 'Catálogo incompleto',
        message: droppedFormatsMessage(payload.dropped),
      }),
    ),
  );

export const productEffects: Effect[] = [requestEffect(getCategoriesRow), droppedFormatsEffect];
