import { firstValueFrom, of, toArray } from 'rxjs';

import { getCategories, getCategoriesSuccess } from '../actions/product';
import { requestEffect } from '../api/requestEffect';
import type { RootState } from '../store/types';
import { makeCategory, readCategories } from '../testing/factories';
import { droppedFormatsEffect, getCategoriesRow, productEffects } from './productEffects';

describe('catalogue request', () => {
  test('asks for "product/category" with its own texts', () => {
    expect(getCategoriesRow).toEqual({
      answer: expect.anything(),
      requestActionType: 'ASYNC_GET_CATEGORIES',
      requestOptions: { endpoint: 'product/category', method: 'GET' },
      responseAction: getCategoriesSuccess,
      failNotifyOptions: { message: 'Error en la recuperación de categorías' },
      loadingText: 'cargando productos',
    });
    expect(productEffects).toEqual([expect.any(Function), droppedFormatsEffect]);
  });

  test('hands the answer on to the catalogue', async () => {
    const data = { categories: [makeCategory()] };
    const effect = requestEffect(getCategoriesRow, () => of({ data }));
    const state = { getState: () => ({ auth: {}, nav: { index: 0 } }) as unknown as RootState };
    const actions = await firstValueFrom(effect(of(getCategories()), state).pipe(toArray()));
    expect(actions).toContainEqual(getCategoriesSuccess(readCategories(data)));
  });
});
