import type { AppAction } from '../actions';
import { GET_ALL_TABLES_SUCCESS } from '../actions/table';
import type { Table } from '../models/table';

export type TableState = Readonly<{ tables: readonly Table[] }>;

export const initialTableState: TableState = { tables: [] };

export const tableReducer = (
  state: TableState = initialTableState,
  action: AppAction,
): TableState => {
  switch (action.type) {
    case GET_ALL_TABLES_SUCCESS:
      return { ...state, tables: action.tables };
    default:
      return state;
  }
};
