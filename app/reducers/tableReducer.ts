import { GET_ALL_TABLES_SUCCESS, type Table, type TableAction } from '../actions/table';
import { recordsOf } from '../utils/shape';

export type TableState = Readonly<{ tables: readonly Table[] }>;

export const initialTableState: TableState = { tables: [] };

export const tableReducer = (
  state: TableState = initialTableState,
  action: TableAction,
): TableState => {
  switch (action.type) {
    case GET_ALL_TABLES_SUCCESS:
      // Outside input: anything but a list counts as none, and only records are tables.
      return { ...state, tables: recordsOf<Table>(action.tables) };
    default:
      return state;
  }
};
