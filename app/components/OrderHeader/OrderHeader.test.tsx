import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import {
  getTableActiveOrderSuccess,
  setOrderCategoryFilter,
  setOrderTextFilter,
} from '../../actions/order';
import { getCategoriesSuccess } from '../../actions/product';
import { rootSlices } from '../../store/reducers';
import { initialRootState, makeCategory, readCategories, readOrder } from '../../testing/factories';
import { OrderHeader } from '.';

const setup = (orderId: number | undefined, showOrder: boolean) => {
  const rootReducer = rootSlices;
  const store = createStore(rootReducer, initialRootState as never);
  store.dispatch(
    getCategoriesSuccess(
      readCategories({
        categories: [makeCategory({ id: 3, name: 'Cervezas' }), makeCategory({ id: 4, name: '' })],
      }),
    ),
  );
  store.dispatch(
    getTableActiveOrderSuccess(readOrder({ order: { info: { orderId }, products: [] } })),
  );
  // Left over from an earlier visit.
  store.dispatch(setOrderCategoryFilter(3));
  store.dispatch(setOrderTextFilter('caña'));
  const view = render(
    <Provider store={store}>
      <OrderHeader showOrder={showOrder} />
    </Provider>,
  );
  return { store, view };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OrderHeader', () => {
  test('clears a category and a search text left from an earlier visit when first shown', () => {
    const { store } = setup(7, true);
    expect(store.getState().order.orderDetails).toMatchObject({
      categoryFilter: -1,
      textFilter: '',
    });
  });

  test('shows the number in the order view of a numbered order', () => {
    setup(7, true);
    expect(screen.getByText('COMANDA Nº:', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.queryByText('Todas')).toBeNull();
  });

  test.each([
    ['the add view of a numbered order', 7, false],
    ['a table without an order', 0, true],
    ['an order without a number', undefined, true],
  ])('shows the filters in %s', (_case, orderId, showOrder) => {
    setup(orderId, showOrder);
    expect(screen.queryByText('COMANDA Nº:', { exact: false })).toBeNull();
    expect(screen.getByText('Todas')).toBeOnTheScreen();
    expect(screen.getByText('Cervezas')).toBeOnTheScreen();
    expect(screen.getByText('Sin nombre')).toBeOnTheScreen();
    expect(screen.queryByText('Todos')).toBeNull();
  });

  test('"Todas" selects all categories and empties the search text', () => {
    const { store } = setup(0, false);
    act(() => {
      store.dispatch(setOrderCategoryFilter(3));
      store.dispatch(setOrderTextFilter('tinto'));
    });
    fireEvent.press(screen.getByText('Todas'));
    act(() => jest.advanceTimersByTime(300));
    expect(store.getState().order.orderDetails).toMatchObject({
      categoryFilter: -1,
      textFilter: '',
    });
  });
});
