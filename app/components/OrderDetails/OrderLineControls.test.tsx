import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { makeOrderLine } from '../../testing/factories';
import { hold, passTime, touchDown } from '../../testing/hold';
import { OrderLineControls } from './OrderLineControlsBinding';
import type { OrderChange, OrderEntry } from '../../domain/order/entry';

/** One row whose entry follows the changes it hands on, as the editor's working copy would. */
function renderRow(entry: OrderEntry, { lockSlowActions = false } = {}) {
  const changes: OrderChange[] = [];
  const pressIns = jest.fn();
  const store = createStore((_state: unknown, action: { type: string }) => ({
    order: { orderDetails: { info: { paid: action.type === 'pay' ? 1 : 0 } } },
  }));
  function Row() {
    const [product, setProduct] = useState(entry);
    const modifyOrder = (change: OrderChange) => {
      changes.push(change);
      setProduct(change.product);
    };
    return (
      <OrderLineControls
        product={product}
        modifyOrder={modifyOrder}
        onPressIn={pressIns}
        lockSlowActions={lockSlowActions}
      >
        <Text testID="quantity">{product.quantity}</Text>
      </OrderLineControls>
    );
  }
  const view = render(
    <Provider store={store}>
      <Row />
    </Provider>,
  );
  const quantity = () => screen.getByTestId('quantity').props.children;
  const pay = () => act(() => void store.dispatch({ type: 'pay' }));
  return { changes, pressIns, quantity, view, pay };
}

describe('OrderLineControls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  test('a tap on plus adds one unit and flags a saved line as updated', async () => {
    const { changes, pressIns, quantity } = renderRow(makeOrderLine({ id: 5, quantity: 2 }));
    await user().press(screen.getByTestId('orderLine.500.add'));
    expect(quantity()).toBe(3);
    expect(changes).toHaveLength(1);
    expect(changes[0].product).toMatchObject({ id: 5, quantity: 3, update: 1 });
    expect(changes[0].product).not.toHaveProperty('add');
    expect(pressIns).toHaveBeenCalledTimes(1);
  });

  test('holding plus for 1.1 s adds two steps of five and no single unit', () => {
    const { changes, quantity } = renderRow(makeOrderLine({ quantity: 0 }));
    hold(screen.getByTestId('orderLine.500.add'), 1100);
    expect(changes.map((change) => change.product.quantity)).toEqual([5, 10]);
    expect(quantity()).toBe(10);

    // Letting go stopped the repeat.
    passTime(2000);
    expect(quantity()).toBe(10);
  });

  test('a plus held just under 500 ms is a tap', () => {
    const { changes } = renderRow(makeOrderLine({ quantity: 0 }));
    hold(screen.getByTestId('orderLine.500.add'), 450);
    passTime(1000);
    expect(changes.map((change) => change.product.quantity)).toEqual([1]);
  });

  test('holding minus takes every unit away at once and the minus button goes', () => {
    const { changes, quantity } = renderRow(makeOrderLine({ id: 5, quantity: 7 }));
    hold(screen.getByTestId('orderLine.500.remove'), 800);
    expect(changes).toHaveLength(1);
    expect(changes[0].product).toMatchObject({ id: 5, quantity: 0, update: 1 });
    expect(quantity()).toBe(0);
    expect(screen.queryByTestId('orderLine.500.remove')).toBeNull();
  });

  test('a tap on minus takes one unit; a new line is flagged as added', async () => {
    const { id: _id, ...unsaved } = makeOrderLine({ quantity: 2 });
    const { changes } = renderRow(unsaved);
    await user().press(screen.getByTestId('orderLine.500.remove'));
    expect(changes).toEqual([{ product: { ...unsaved, quantity: 1, add: 1 } }]);
  });

  test.each([
    ['its format', {}, 'Caña (Vaso)'],
    ['no format name', { formatName: '' }, 'Caña'],
    ["a tariff not the table's", { tableRateId: 2 }, 'Caña (Vaso) (Barra)'],
  ])('plus and minus name the line they change: with %s', (_, fields, line) => {
    renderRow(makeOrderLine({ quantity: 2, ...fields }));
    expect(screen.getByRole('button', { name: `Añadir una unidad de ${line}` })).toBe(
      screen.getByTestId('orderLine.500.add'),
    );
    expect(screen.getByRole('button', { name: `Quitar una unidad de ${line}` })).toBe(
      screen.getByTestId('orderLine.500.remove'),
    );
  });

  test('locked slow actions leave only the plus button', () => {
    renderRow(makeOrderLine({ quantity: 3 }), { lockSlowActions: true });
    expect(screen.queryByTestId('orderLine.500.remove')).toBeNull();
    expect(screen.getByTestId('orderLine.500.add')).toBeTruthy();
  });

  test('removing the row while plus is held stops the repeat', () => {
    const { changes, view } = renderRow(makeOrderLine({ quantity: 0 }));
    touchDown(screen.getByTestId('orderLine.500.add'));
    passTime(800);
    expect(changes).toHaveLength(1);
    view.unmount();
    passTime(2000);
    expect(changes).toHaveLength(1);
  });

  test('an order paid while plus is held stops the repeat', () => {
    const { changes, pay } = renderRow(makeOrderLine({ quantity: 0 }));
    touchDown(screen.getByTestId('orderLine.500.add'));
    passTime(800);
    pay();
    passTime(2000);
    expect(changes).toHaveLength(1);
    expect(screen.queryByTestId('orderLine.500.add')).toBeNull();
  });
});
