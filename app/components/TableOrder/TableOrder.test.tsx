import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../Theme';
import { TableOrder } from '.';

type Case = Readonly<{
  paid?: number;
  totalProducts?: number;
  prods: string;
  greyed: boolean;
  opens: boolean;
}>;

describe('TableOrder', () => {
  test.each<[string, Case]>([
    [
      'an unpaid order with products',
      { paid: 0, totalProducts: 3, prods: 'Prods: 3', greyed: false, opens: true },
    ],
    [
      'an unpaid order without a product count',
      { paid: 0, prods: 'Prods: 0', greyed: false, opens: true },
    ],
    [
      'a paid order with products',
      { paid: 1, totalProducts: 2, prods: 'Prods: 2', greyed: true, opens: true },
    ],
    [
      'a paid order with 0 products',
      { paid: 1, totalProducts: 0, prods: 'Prods: 0', greyed: true, opens: false },
    ],
    [
      'a paid order without a product count',
      { paid: 1, prods: 'Prods: 0', greyed: true, opens: false },
    ],
  ])('%s', (_, { paid, totalProducts, prods, greyed, opens }) => {
    const onPress = jest.fn();
    render(
      <TableOrder
        orderId={12}
        tableId="4"
        tableNumber={7}
        totalProducts={totalProducts}
        paid={paid}
        onPress={onPress}
      />,
    );
    const colour = greyed ? colors.lightGrey : colors.darkGrey;
    for (const text of ['Mesa 7', 'Pedido Nº: 12 ', prods]) {
      expect(screen.getByText(text, { exact: true })).toHaveStyle({ color: colour });
    }
    if (greyed) {
      // The paid mark itself stays dark, so it stands out on the greyed card.
      expect(screen.getByText('Pagada', { exact: false })).toHaveStyle({ color: colors.darkGrey });
      expect(screen.getByTestId('tableOrder.padlock')).toHaveStyle({
        width: 12,
        height: 12,
        tintColor: colors.darkGrey,
      });
    } else {
      expect(screen.queryByText('Pagada', { exact: false })).toBeNull();
      expect(screen.queryByTestId('tableOrder.padlock')).toBeNull();
    }

    fireEvent.press(screen.getByRole('button'));
    if (opens) expect(onPress).toHaveBeenCalledWith('4', 12, 7);
    else expect(onPress).not.toHaveBeenCalled();
  });
});
