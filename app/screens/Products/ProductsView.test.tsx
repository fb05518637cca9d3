import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { addNotification } from '../../actions/notification';
import {
  getCategoriesSuccess,
  setProductCategoryFilter,
  setProductTextFilter,
} from '../../actions/product';
import { rootSlices } from '../../store/reducers';
import { makeCategory, makeFormatRow, readCategories } from '../../testing/factories';
import { ProductsView } from '.';

const catalogue = [
  makeCategory({ id: 3, name: 'Cervezas' }, [
    makeFormatRow({ productId: 7, name: 'Caña', costId: 1 }),
    makeFormatRow({ productId: 7, name: 'Caña', costId: 2 }),
    makeFormatRow({ productId: 8, name: 'Clara', costId: 3 }),
  ]),
  makeCategory({ id: 4, name: 'Vinos' }, [
    makeFormatRow({ productId: 9, name: 'Vino de la casa', costId: 4 }),
  ]),
];

const makeStore = () => createStore(rootSlices);

const renderTab = (store: ReturnType<typeof makeStore>, onRender = jest.fn()) =>
  render(
    <Provider store={store}>
      <Profiler id="products" onRender={onRender}>
        <ProductsView navigation={{} as never} />
      </Profiler>
    </Provider>,
  );

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ProductsView', () => {
  test('asks for the catalogue once when first built, and lists what arrives', () => {
    const store = makeStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    renderTab(store);
    expect(dispatch).toHaveBeenCalledWith({ type: 'ASYNC_GET_CATEGORIES' });
    act(() => {
      store.dispatch(getCategoriesSuccess(readCategories({ categories: catalogue })));
    });
    expect(screen.getByText('Vino de la casa')).toBeTruthy();
    expect(dispatch.mock.calls.filter(([a]) => a.type === 'ASYNC_GET_CATEGORIES')).toHaveLength(1);
  });

  test('a store change that does not touch the catalogue redraws nothing of the tab', () => {
    const store = makeStore();
    store.dispatch(getCategoriesSuccess(readCategories({ categories: catalogue })));
    // Both filters set, so that an unmemoized binding would hand the view new lists.
    store.dispatch(setProductTextFilter('A'));
    store.dispatch(setProductCategoryFilter(3));
    const onRender = jest.fn();
    renderTab(store, onRender);
    // The search keeps all three, the category then the first two.
    expect(screen.getByText('Caña')).toBeTruthy();
    expect(screen.getByText('Clara')).toBeTruthy();
    expect(screen.queryByText('Vino de la casa')).toBeNull();
    onRender.mockClear();
    act(() => {
      store.dispatch(addNotification({ type: 'info', title: 'Hola', message: 'Otra cosa' }));
    });
    expect(onRender).not.toHaveBeenCalled();
  });
});
