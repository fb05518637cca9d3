import { GET_ALL_TABLES_SUCCESS, type Table, type TableAction } from '../actions/table';

export type TableState = Readonly<{ tables: readonly Table[] }>;

export const initialTableState: TableState = { tables: [] };

export const tableReducer = (
  state: TableState = initialTableState,
  action: TableAction,
): TableState => {
  switch (action.type) {
    case GET_ALL_TABLES_SUCCESS:
      return { ...state, tables: action.tables ?? [] };
    default:
      return state;
  }
};
