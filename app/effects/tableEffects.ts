import {
  ASYNC_GET_ALL_TABLES,
  getAllTablesSuccess,
  type GetAllTablesAction,
} from '../actions/table';
import type { TablesAnswer } from '../models/table';
import { requestEffect } from '../api/requestEffect';
import type { RequestRow } from '../api/types';
import { tablesAnswerSchema } from '../models/table';
import type { Effect } from '../store/effectTypes';

export const getAllTablesRow: RequestRow<GetAllTablesAction, TablesAnswer> = {
  requestActionType: ASYNC_GET_ALL_TABLES,
  requestOptions: { endpoint: 'table', method: 'GET' },
  answer: tablesAnswerSchema,
  responseAction: getAllTablesSuccess,
  failNotifyOptions: { message: 'Error en la recuperación de mesas' },
  loadingText: 'cargando mesas',
};

export const tableEffects: Effect[] = [requestEffect(getAllTablesRow)];
