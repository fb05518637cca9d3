/*
 * Loads the product catalogue and tells the waiter when parts of it had to be left out. The
 * request row turns an answer into a success action, and the notice effect listens for that same
 * action type, so the two are linked through the action stream and not by a direct call.
 */
import {
  ASYNC_GET_CATEGORIES,
  GET_CATEGORIES_SUCCESS,
  getCategoriesSuccess,
  type GetCategoriesAction,
} from '../actions/product';
import type { CategoriesAnswer } from '../models/product';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow } from '../api/types';
import { categoriesAnswerSchema } from '../models/product';
import { readCatalogue } from './catalogueReader';
import { droppedNotice } from './droppedNotice';
import type { Effect } from '../store/effectTypes';

export const getCategoriesRow: RequestRow<GetCategoriesAction, CategoriesAnswer> = {
  requestActionType: ASYNC_GET_CATEGORIES,
  requestOptions: { endpoint: 'product/category', method: 'GET' },
  answer: categoriesAnswerSchema,
  readAnswer: readCatalogue,
  responseAction: getCategoriesSuccess,
  failNotifyOptions: { message: 'Error en la recuperación de categorías' },
  loadingText: 'cargando productos',
};

/** Once per load, the waiter is told how many catalogue entries could not be offered. */
export const droppedFormatsEffect = droppedNotice(
  [GET_CATEGORIES_SUCCESS],
  'Catálogo incompleto',
  'producto',
  'productos',
);

/**
 * A notice needs the success action, so a failed load shows the row's failure message alone.
 */
export const productEffects: Effect[] = [requestEffect(getCategoriesRow), droppedFormatsEffect];
