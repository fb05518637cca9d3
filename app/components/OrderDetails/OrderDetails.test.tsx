import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { makeOrderLine } from '../../testing/factories';
import { hold, passTime } from '../../testing/hold';
import { OrderDetails } from './OrderDetails';
import { OrderDetailsWithAddProducts } from './OrderDetailsWithAddProducts';
import type { OrderChange, OrderEntry } from '../../domain/order/entry';

const beer = makeOrderLine({ id: 1, costId: 501, quantity: 2 });
const wine = makeOrderLine({ id: 2, costId: 502, quantity: 1, name: 'Vino' });

type Props = Partial<ComponentProps<typeof OrderDetails>>;

/** The list as the editor places it, with a working copy that follows every change. */
function renderOrder(props: Props = {}, lines: readonly OrderEntry[] = [beer, wine]) {
  const onComplete = jest.fn();
  const changes: OrderChange[] = [];
  const store = createStore(() => ({ order: { orderDetails: { info: {} } } }));
  function Editor(extra: Props) {
    const [endOrder, setEndOrder] = useState(lines);
    const modifyOrder = (change: OrderChange) => {
      changes.push(change);
      setEndOrder((list) => list.map((e) => (e.id === change.product.id ? change.product : e)));
    };
    return (
      <OrderDetails
        endOrder={endOrder}
        order={lines}
        modifyOrder={modifyOrder}
        handleRefresh={() => {}}
        onComplete={onComplete}
        {...props}
        {...extra}
      />
    );
  }
  const view = render(
    <Provider store={store}>
      <Editor />
    </Provider>,
  );
  const rerender = (extra: Props) =>
    view.rerender(
      <Provider store={store}>
        <Editor {...extra} />
      </Provider>,
    );
  return { onComplete, changes, view, rerender };
}

const scrollList = () =>
  fireEvent.scroll(screen.getByTestId('orderDetails.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 10 },
      contentSize: { width: 390, height: 600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });

describe('OrderDetails in the order view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('saves once, 2000 ms after the last change', () => {
    const { onComplete, changes } = renderOrder();
    fireEvent.press(screen.getByTestId('orderLine.501.add'));
    expect(changes[0].product).toMatchObject({ id: 1, quantity: 3, update: 1 });
    passTime(1990);
    expect(onComplete).not.toHaveBeenCalled();
    passTime(20);
    expect(onComplete).toHaveBeenCalledTimes(1);
    passTime(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);

    // A new listening cycle has begun.
    fireEvent.press(screen.getByTestId('orderLine.502.add'));
    passTime(2000);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  test('scrolling within 2000 ms of a change postpones the save', () => {
    const { onComplete } = renderOrder();
    fireEvent.press(screen.getByTestId('orderLine.501.add'));
    passTime(1500);
    scrollList();
    passTime(1900);
    expect(onComplete).not.toHaveBeenCalled();
    passTime(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('each step of a held plus counts, so the save waits for the last one', () => {
    const { onComplete, changes } = renderOrder();
    hold(screen.getByTestId('orderLine.501.add'), 1100);
    expect(changes.map((change) => change.product.quantity)).toEqual([7, 12]);
    // Steps at 750 and 1000 ms; the hold and the release took 1230 ms in all.
    passTime(2000 - 230 - 20);
    expect(onComplete).not.toHaveBeenCalled();
    passTime(40);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('leaving within 2000 ms of the last click sends the save at once, and only then', () => {
    const { onComplete, view } = renderOrder();
    fireEvent.press(screen.getByTestId('orderLine.501.add'));
    passTime(1000);
    view.unmount();
    expect(onComplete).toHaveBeenCalledTimes(1);
    passTime(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('keeps the completion action it was first shown with', () => {
    const { onComplete, rerender } = renderOrder();
    const later = jest.fn();
    rerender({ onComplete: later });
    fireEvent.press(screen.getByTestId('orderLine.501.add'));
    passTime(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  test('a pull sends the waiting save first and leaves the reload to follow it', () => {
    const calls: string[] = [];
    const { onComplete } = renderOrder({
      handleRefresh: () => calls.push('reload'),
      handleRefreshAfterSave: () => calls.push('reload after the save'),
    });
    onComplete.mockImplementation(() => calls.push('save'));
    const pull = () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');

    fireEvent.press(screen.getByTestId('orderLine.501.add'));
    passTime(500);
    pull();
    expect(calls).toEqual(['save', 'reload after the save']);
    // The quiet time that was running is over: no second save.
    passTime(3000);
    // With nothing waiting, a pull is a plain reload.
    pull();
    expect(calls).toEqual(['save', 'reload after the save', 'reload']);
  });

  test('shows no minus buttons', () => {
    renderOrder();
    expect(screen.getByTestId('orderLine.501.add')).toBeTruthy();
    expect(screen.queryByTestId('orderLine.501.remove')).toBeNull();
  });
});

describe('OrderDetails in the add view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits for the confirm button: nothing completes by itself', () => {
    const { onComplete, changes } = renderOrder({ Component: OrderDetailsWithAddProducts });
    fireEvent.press(screen.getByTestId('orderLine.502.remove'));
    expect(changes[0].product).toMatchObject({ id: 2, quantity: 0, update: 1 });
    passTime(5000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('pulling the list down runs the refresh', () => {
    const handleRefresh = jest.fn();
    renderOrder({ Component: OrderDetailsWithAddProducts, handleRefresh });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(handleRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
