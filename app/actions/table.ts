import type { Table, TablesAnswer } from '../models/table';

export const ASYNC_GET_ALL_TABLES = 'ASYNC_GET_ALL_TABLES' as const;
export const GET_ALL_TABLES_SUCCESS = 'GET_ALL_TABLES_SUCCESS' as const;

export type GetAllTablesAction = Readonly<{ type: typeof ASYNC_GET_ALL_TABLES }>;
export type GetAllTablesSuccessAction = Readonly<{
  type: typeof GET_ALL_TABLES_SUCCESS;
  tables: readonly Table[];
}>;

export type TableAction = GetAllTablesAction | GetAllTablesSuccessAction;

export const getAllTables = (): GetAllTablesAction => ({ type: ASYNC_GET_ALL_TABLES });

export const getAllTablesSuccess = (answer: TablesAnswer): GetAllTablesSuccessAction => ({
  type: GET_ALL_TABLES_SUCCESS,
  tables: answer.tables,
});
