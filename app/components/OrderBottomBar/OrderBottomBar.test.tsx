import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderBottomBar, type OrderBottomBarProps } from '.';

const setup = (overrides: Partial<OrderBottomBarProps> = {}) => {
  const props: OrderBottomBarProps = {
    haveChanges: false,
    paid: false,
    orderId: 7,
    totalCost: '12.30',
    initialOrder: [{}],
    showOrder: true,
    navigate: jest.fn(),
    cancelOrder: jest.fn(),
    confirmOrder: jest.fn(),
    ...overrides,
  };
  render(<OrderBottomBar {...props} />);
  return props;
};

describe('OrderBottomBar without changes: the view switch', () => {
  test.each([
    ['the order view of an unpaid order', {}, 'Añadir productos', true],
    ['the order view of a paid order', { paid: true }, 'Comanda pagada', false],
    ['the add view', { showOrder: false }, 'Ver comanda', true],
    [
      'a table without an order',
      { showOrder: false, orderId: 0, initialOrder: [] },
      'Ver comanda',
      false,
    ],
    ['an order not saved yet', { orderId: undefined }, 'Añadir productos', false],
    ['an order with a number but no lines', { initialOrder: [] }, 'Añadir productos', false],
  ])('%s', (_case, overrides, title, enabled) => {
    const props = setup(overrides);
    const mode = screen.getByRole('button', { name: title });
    if (enabled) expect(mode).toBeEnabled();
    else expect(mode).toBeDisabled();
    fireEvent.press(mode);
    expect(props.navigate).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });
});

describe('OrderBottomBar with changes', () => {
  test('in the add view: Cancelar and Confirmar', () => {
    const props = setup({ haveChanges: true, showOrder: false });
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(props.confirmOrder).toHaveBeenCalledTimes(1);
    expect(props.cancelOrder).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Ver comanda' })).toBeNull();
  });

  test('in the order view: only Cancelar', () => {
    setup({ haveChanges: true });
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Añadir productos' })).toBeNull();
  });
});

test.each([
  ['12.30', '12.30 €'],
  [undefined, '0.00 €'],
])('the total %s reads %s', (totalCost, text) => {
  setup({ totalCost });
  expect(screen.getByTestId('orderBottomBar.total')).toHaveTextContent(text);
});
