/*
 * Checks the catalogue request and the notice about entries left out of it. The request row is
 * compared field by field and then run through `requestEffect` with an answer supplied by the
 * test, so no network is involved. The notice effect is fed a success action built from raw rows
 * that pass through `readCategories` first, so the counts in the messages come from that reading.
 */
import { firstValueFrom, of, toArray } from 'rxjs';

import { getCategories, getCategoriesSuccess } from '../actions/product';
import { requestEffect } from '../api/requestEffect';
import type { RootState } from '../store/types';
import type { AddNotificationAction } from '../actions/notification';
import { makeCategory, makeFormatRow, readCategories } from '../testing/factories';
import { readCatalogue } from './catalogueReader';
import { droppedFormatsEffect, getCategoriesRow, productEffects } from './productEffects';

describe('catalogue request', () => {
  test('asks for "product/category" with its own texts', () => {
    expect(getCategoriesRow).toEqual({
      answer: expect.anything(),
      // The catalogue is read in slices, as its schema reads it.
      readAnswer: readCatalogue,
      requestActionType: 'ASYNC_GET_CATEGORIES',
      requestOptions: { endpoint: 'product/category', method: 'GET' },
      responseAction: getCategoriesSuccess,
      failNotifyOptions: { message: 'Error en la recuperación de categorías' },
      loadingText: 'cargando productos',
    });
    // `requestEffect` builds a new function on each call, so the first item can only be matched by
    // kind; the second is compared by identity.
    expect(productEffects).toEqual([expect.any(Function), droppedFormatsEffect]);
  });

  test('hands the answer on to the catalogue', async () => {
    const data = { categories: [makeCategory()] };
    // The second argument takes the place of the real request and answers at once. The assertion
    // uses `toContainEqual`, so other actions may come out beside the success.
    const effect = requestEffect(getCategoriesRow, () => of({ data }));
    const state = { getState: () => ({ auth: {}, nav: { index: 0 } }) as unknown as RootState };
    const actions = await firstValueFrom(effect(of(getCategories()), state).pipe(toArray()));
    expect(actions).toContainEqual(getCategoriesSuccess(readCategories(data)));
  });
});

describe('entries left out of the catalogue', () => {
  // The source completes after one action, which lets `toArray` finish and give an empty list when
  // there is no notice.
  const noticesFor = (rows: unknown[]) =>
    firstValueFrom(
      droppedFormatsEffect(
        of(
          getCategoriesSuccess(
            readCategories({ categories: [{ info: { id: 1 }, products: rows }] }),
          ),
        ),
        { getState: () => ({}) as RootState },
      ).pipe(toArray()),
    );

  // The cases cover zero, one and two dropped rows, since the Spanish text changes between
  // singular and plural. In the last, the null and the infinite cost are both counted, giving 2.
  test.each<[string, unknown[], string[]]>([
    ['every price usable: no notice', [makeFormatRow()], []],
    [
      'one without a usable price',
      [makeFormatRow(), makeFormatRow({ cost: 'abc' as never })],
      ['1 producto sin precio válido no se muestra'],
    ],
    [
      'two of them, and a stray value',
      [null, makeFormatRow({ cost: Infinity }), makeFormatRow()],
      ['2 productos sin precio válido no se muestran'],
    ],
  ])('%s', async (_case, rows, messages) => {
    const notices = await noticesFor(rows);
    expect(notices.map((notice) => (notice as AddNotificationAction).notification)).toEqual(
      messages.map((message) => ({ type: 'info', title: 'Catálogo incompleto', message })),
    );
  });
});
