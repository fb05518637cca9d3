import { firstValueFrom, of, toArray } from 'rxjs';

import { getAllTables, getAllTablesSuccess } from '../actions/table';
import { requestEffect } from '../api/requestEffect';
import type { RootState } from '../store/types';
import { makeTable, readTables } from '../testing/factories';
import { getAllTablesRow, tableEffects } from './tableEffects';

describe('tables request', () => {
  test('asks for "table" with its own texts', () => {
    expect(getAllTablesRow).toEqual({
      answer: expect.anything(),
      requestActionType: 'ASYNC_GET_ALL_TABLES',
      requestOptions: { endpoint: 'table', method: 'GET' },
      responseAction: getAllTablesSuccess,
      failNotifyOptions: { message: 'Error en la recuperación de mesas' },
      loadingText: 'cargando mesas',
    });
    expect(tableEffects).toHaveLength(1);
  });

  test('hands the answer on as the table list', async () => {
    const data = { tables: [makeTable({ id: 4 })] };
    const effect = requestEffect(getAllTablesRow, () => of({ data }));
    const state = { getState: () => ({ auth: {}, nav: { index: 0 } }) as unknown as RootState };
    const actions = await firstValueFrom(effect(of(getAllTables()), state).pipe(toArray()));
    expect(actions).toContainEqual(getAllTablesSuccess(readTables(data)));
  });
});
