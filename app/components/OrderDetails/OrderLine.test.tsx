import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { makeFormatRow, makeOrderLine } from '../../testing/factories';
import { colors } from '../Theme';
import { OrderDetailsWithAddProducts } from './OrderDetailsWithAddProducts';
import type { OrderChange, OrderEntry } from '../../domain/order/entry';

type Harness = Readonly<{
  saved: readonly OrderEntry[];
  entries: readonly OrderEntry[];
  paid?: number;
}>;

/** The list with a working copy of its own, updated the way the editor does it. */
function renderList({ saved, entries, paid = 0 }: Harness) {
  const changes: OrderChange[] = [];
  const store = createStore(() => ({ order: { orderDetails: { info: { paid } } } }));
  function Editor() {
    const [endOrder, setEndOrder] = useState(entries);
    const modifyOrder = (change: OrderChange) => {
      changes.push(change);
      const next = change.product;
      setEndOrder((list) =>
        list.map((entry) =>
          ('id' in next ? entry.id === next.id : entry.costId === next.costId) ? next : entry,
        ),
      );
    };
    return (
      <OrderDetailsWithAddProducts
        endOrder={endOrder}
        order={saved}
        modifyOrder={modifyOrder}
        handleRefresh={() => {}}
      />
    );
  }
  render(
    <Provider store={store}>
      <Editor />
    </Provider>,
  );
  return { changes };
}

const background = (costId: number) =>
  StyleSheet.flatten(screen.getByTestId(`orderLine.${costId}`).props.style).backgroundColor;
const quantityText = (costId: number) =>
  screen.getByTestId(`orderLine.${costId}.quantity`).props.children;

// A Format row of the catalogue, not in the order, as the editor merges it in.
const { productId: _p, formatId: _f, ...row } = makeFormatRow({ costId: 700, cost: 2 });
const catalogueRow: OrderEntry = { ...row, quantity: 0, discount: 10, invitation: 0 };

describe('OrderLine', () => {
  test('a saved line raised and then taken down to nothing shows its difference in green, then red', () => {
    const saved = makeOrderLine({ id: 5, costId: 500, quantity: 2, cost: 1.5 });
    renderList({ saved: [saved], entries: [{ ...saved, quantity: 3, update: 1 }] });
    expect(quantityText(500)).toBe('3(+1) uds x 1.5€ = 4.50 €');
    expect(background(500)).toBe(colors.leafGreenAlpha);

    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('orderLine.500.remove'));
    expect(quantityText(500)).toBe('0(-2) uds x 1.5€ = 0.00 €');
    expect(background(500)).toBe(colors.fireRedAlpha);
    expect(screen.queryByTestId('orderLine.500.remove')).toBeNull();
  });

  test('a catalogue row shows its unit price until plus gives it a unit', () => {
    const { changes } = renderList({ saved: [], entries: [catalogueRow] });
    expect(quantityText(700)).toBe('1.80 €');
    expect(background(700)).toBeUndefined();

    fireEvent.press(screen.getByTestId('orderLine.700.add'));
    expect(changes).toEqual([{ product: { ...catalogueRow, quantity: 1, add: 1 } }]);
    expect(quantityText(700)).toBe('1(+1) uds x 2€ = 1.80 €');
    expect(background(700)).toBe(colors.leafGreenAlpha);
  });

  test.each([
    [1, colors.sapphireAlpha],
    [4, colors.touchableOrange],
  ])('an unchanged saved line of %i units has its quantity colour', (quantity, colour) => {
    const saved = makeOrderLine({ quantity });
    renderList({ saved: [saved], entries: [saved] });
    expect(background(500)).toBe(colour);
  });

  test('a paid line shows the charged unit cost and no buttons', () => {
    const paidLine = makeOrderLine({ quantity: 3, cost: 10 / 3, totalCost: 10 });
    renderList({ saved: [paidLine], entries: [paidLine], paid: 1 });
    expect(quantityText(500)).toBe('3 uds x 3.3333333333333335€ = 9.99 €');
    expect(screen.queryByTestId('orderLine.500.add')).toBeNull();
    expect(screen.queryByTestId('orderLine.500.remove')).toBeNull();
  });

  // The name line of the first row: its two texts, the chip they sit on and their ink.
  const nameOf = () => {
    const name = screen.getByText('Caña');
    const detail = screen.queryByText(/^\(/);
    // The line's scroll area, whose content is the chip.
    let scroll = name.parent;
    while (scroll && !('contentContainerStyle' in scroll.props)) scroll = scroll.parent;
    const chip = StyleSheet.flatten(scroll?.props.contentContainerStyle);
    return {
      detail: detail?.props.children ?? '',
      chip: chip?.backgroundColor,
      ink: StyleSheet.flatten(name.props.style).color,
      weight: StyleSheet.flatten(name.props.style).fontWeight,
    };
  };

  test.each([
    ["at the table's tariff", { tableRateId: 1, rateColor: '#aa00aa' }, '(Vaso)', undefined],
    ['at another tariff', { tableRateId: 2, rateColor: '#aa00aa' }, '(Vaso) (Barra)', '#aa00aa'],
    ['at another tariff without colour', { tableRateId: 2 }, '(Vaso) (Barra)', undefined],
    ['a catalogue row with a colour', { rateColor: '#aa00aa' }, '(Vaso)', '#aa00aa'],
    ['an unreadable colour', { rateColor: 'azul' }, '(Vaso)', colors.sapphireAlpha],
    ['no format name', { formatName: '' }, '', undefined],
  ])('the name line of a line %s', (_case, fields, detail, chip) => {
    const line = makeOrderLine(fields);
    renderList({ saved: [], entries: [line] });
    expect(nameOf().detail).toBe(detail);
    expect(nameOf().chip).toBe(chip);
    expect(nameOf().weight).toBe(chip === undefined ? undefined : '900');
  });

  test.each([
    // A line of one unit at another tariff: its chip stands on the row's translucent blue.
    ['the orange of a terrace', '#f7931d', colors.black],
    ['a yellow', '#f8e63c', colors.black],
    ['a dark blue', '#1d3557', colors.white],
    ['a burgundy', '#7b2d43', colors.white],
  ])("a tariff's chip in %s has the ink that reads on it", (_case, rateColor, ink) => {
    renderList({ saved: [], entries: [makeOrderLine({ tableRateId: 2, rateColor, quantity: 1 })] });
    expect(nameOf().chip).toBe(rateColor);
    expect(nameOf().ink).toBe(ink);
  });

  test('a long name is cut to one line; the format beside it is kept whole', () => {
    const name = 'Hamburguesa de buey gallego con queso de cabra y cebolla caramelizada';
    renderList({ saved: [], entries: [makeOrderLine({ name, formatName: 'Doble' })] });
    expect(screen.getByText(name).props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByText(name).props.style).flexShrink).toBe(1);
    expect(StyleSheet.flatten(screen.getByText('(Doble)').props.style).flexShrink).toBe(0);
  });

  test.each([
    [
      'the first saved line with its id counts',
      [
        { id: 5, quantity: 1 },
        { id: 5, quantity: 4 },
      ],
      '3(+2)',
    ],
    ['a saved line without units', [{ id: 5, quantity: 0 }], '3(+3)'],
    ['an id given as text is another line', [{ id: '5', quantity: 1 }], '3(+3)'],
    ['an unchanged line', [{ id: 5, quantity: 3 }], '3 uds'],
  ])('difference: %s', (_case, savedFields, start) => {
    const saved = savedFields.map((fields) => ({ ...makeOrderLine(), ...fields }) as OrderEntry);
    renderList({ saved, entries: [makeOrderLine({ id: 5, quantity: 3 })] });
    expect(quantityText(500).startsWith(start)).toBe(true);
  });

  test('entries of one price entry each get their own row', () => {
    const { id: _id, ...unsaved } = makeOrderLine({ quantity: 0 });
    renderList({
      saved: [],
      entries: [makeOrderLine({ id: 5 }), makeOrderLine({ id: 9, quantity: 2 }), unsaved],
    });
    expect(screen.getAllByTestId('orderLine.500.quantity').map((t) => t.props.children)).toEqual([
      '1(+1) uds x 1.5€ = 1.50 €',
      '2(+2) uds x 1.5€ = 3.00 €',
      '1.50 €',
    ]);
  });
});
