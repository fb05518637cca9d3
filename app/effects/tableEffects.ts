import { ASYNC_GET_ALL_TABLES, getAllTablesSuccess } from '../actions/table';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow } from '../api/types';
import type { Effect } from './types';

export const getAllTablesRow: RequestRow = {
  requestActionType: ASYNC_GET_ALL_TABLES,
  requestOptions: { endpoint: 'table', method: 'GET' },
  responseAction: getAllTablesSuccess,
  failNotifyOptions: { message: 'Error en la recuperación de mesas' },
  loadingText: 'cargando mesas',
};

export const tableEffects: Effect[] = [requestEffect(getAllTablesRow)];
