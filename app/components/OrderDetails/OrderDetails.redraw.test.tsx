import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { makeOrderLine } from '../../testing/factories';
import { OrderDetailsWithAddProducts } from './OrderDetailsWithAddProducts';
import type { OrderChange } from '../../domain/order/entry';

// Each drawing of a row frame draws its plus button: counting those counts the frames drawn.
const mockFramesDrawn = jest.fn();
jest.mock('../Buttons', () => {
  const actual = jest.requireActual('../Buttons');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    AddButton: (props: { testID?: string }) => {
      mockFramesDrawn(props.testID);
      return createElement(actual.AddButton, props);
    },
  };
});

const lines = [
  makeOrderLine({ id: 1, costId: 501, quantity: 2 }),
  makeOrderLine({ id: 2, costId: 502, quantity: 1 }),
];

type OrderShape = { order: { orderDetails: { info: { paid: number } } } };
type ShapeAction = { type: string; paid?: number };
const setPaid = (paid: number): ShapeAction => ({ type: 'paid', paid });
const orderOf = (paid: number): OrderShape => ({ order: { orderDetails: { info: { paid } } } });
// Every action gives a new state record; only "paid" changes what it says.
const reduce = (state: OrderShape = orderOf(0), action: ShapeAction): OrderShape =>
  orderOf(action.type === 'paid' ? (action.paid ?? 0) : state.order.orderDetails.info.paid);

function renderList() {
  const rootStore = createStore(reduce);
  const draw = (props: Partial<ComponentProps<typeof OrderDetailsWithAddProducts>>) => (
    <Provider store={rootStore}>
      <OrderDetailsWithAddProducts
        endOrder={lines}
        order={lines}
        modifyOrder={() => {}}
        handleRefresh={() => {}}
        {...props}
      />
    </Provider>
  );
  const view = render(draw({}));
  return { view, draw, dispatch: rootStore.dispatch };
}

describe('order line redraws', () => {
  beforeEach(() => mockFramesDrawn.mockClear());

  test('new copies of the same entries and new actions redraw no row, and presses reach the new action', () => {
    const { view, draw } = renderList();
    expect(mockFramesDrawn).toHaveBeenCalledTimes(2);
    mockFramesDrawn.mockClear();

    const modifyOrder = jest.fn<void, [OrderChange]>();
    view.rerender(
      draw({
        endOrder: lines.map((line) => ({ ...line })),
        order: [...lines],
        modifyOrder,
        handleRefresh: () => {},
        onScroll: () => {},
      }),
    );
    expect(mockFramesDrawn).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('orderLine.501.add'));
    expect(modifyOrder).toHaveBeenCalledWith({ product: { ...lines[0], quantity: 3, update: 1 } });
  });

  test('a changed entry redraws its own row only', () => {
    const { view, draw } = renderList();
    mockFramesDrawn.mockClear();
    view.rerender(draw({ endOrder: [{ ...lines[0], quantity: 3, update: 1 }, lines[1]] }));
    expect(mockFramesDrawn.mock.calls).toEqual([['orderLine.501.add']]);
    expect(screen.getByTestId('orderLine.501.quantity')).toHaveTextContent(/^3\(\+1\) uds/);
  });

  test('rows that move, come or go are drawn where they now stand', () => {
    const { view, draw } = renderList();
    const added = makeOrderLine({ id: 3, costId: 503, quantity: 4 });
    view.rerender(draw({ endOrder: [lines[1], added] }));
    expect(screen.queryByTestId('orderLine.501')).toBeNull();
    expect(screen.getByTestId('orderLine.503.quantity')).toHaveTextContent(/^4\(\+4\) uds/);
    view.rerender(draw({ endOrder: [lines[1], { ...added, quantity: 5, update: 1 }] }));
    expect(screen.getByTestId('orderLine.503.quantity')).toHaveTextContent(/^5\(\+5\) uds/);
    expect(screen.getByTestId('orderLine.502.quantity')).toHaveTextContent(/^1 uds/);
  });

  test('an unrelated store change redraws no row; paying the order redraws every row, without buttons', () => {
    const { dispatch } = renderList();
    mockFramesDrawn.mockClear();
    act(() => {
      dispatch({ type: 'unrelated' });
    });
    expect(mockFramesDrawn).not.toHaveBeenCalled();

    act(() => {
      dispatch(setPaid(1));
    });
    expect(screen.queryByTestId('orderLine.501.add')).toBeNull();
    expect(screen.queryByTestId('orderLine.502.add')).toBeNull();
    expect(screen.getByTestId('orderLine.501.quantity')).toBeTruthy();
  });
});
