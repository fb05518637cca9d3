import { getAllTables, getAllTablesSuccess } from '../actions/table';
import { deepFreeze, makeTable, readTables } from '../testing/factories';
import { initialTableState, tableReducer, type TableState } from './tableReducer';

describe('tableReducer', () => {
  const state: TableState = deepFreeze({ tables: [makeTable({ id: 1 })] });

  test('takes the answer tables', () => {
    const tables = [makeTable({ id: 2 }), makeTable({ id: 3, number: undefined })];
    expect(tableReducer(state, getAllTablesSuccess(readTables({ tables }))).tables).toEqual(tables);
  });

  test.each([
    ['no tables field', {}],
    ['no answer at all', undefined],
  ])('an answer with %s empties the list', (_case, answer) => {
    expect(tableReducer(state, getAllTablesSuccess(readTables(answer))).tables).toEqual([]);
  });

  test('returns the very same state for other actions', () => {
    expect(tableReducer(state, getAllTables())).toBe(state);
    // The store hands every action to every slice.
    expect(tableReducer(state, { type: 'SOMETHING_ELSE' } as never)).toBe(state);
  });

  test('starts empty', () => {
    expect(tableReducer(undefined, { type: '@@INIT' } as never)).toBe(initialTableState);
    expect(initialTableState).toEqual({ tables: [] });
  });
});
