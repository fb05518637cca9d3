/*
 * Renders a product row on its own and checks the ink picked for each background and the number of
 * lines each text may take. Both are read from the style and props of the rendered texts, so no
 * real layout is involved.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../../components/Theme';
import { ProductRow } from './ProductRow';

describe('ProductRow', () => {
  test.each([
    ['a dark category colour', '#7b2d43', colors.white],
    ['a light category colour', '#f2b705', colors.black],
    ['the grey of a plain row', colors.lightGrey, colors.black],
    ['a colour that cannot be read, drawn as the fallback', 'verde oliva', colors.black],
  ])('on %s its texts are drawn in the ink that reads', (_case, color, ink) => {
    render(<ProductRow name="Vino" detail="(Copa)" cost="2.8 - 16" color={color} />);
    // The row puts a no-break space before the euro sign; getByText normalizes whitespace before
    // comparing, so the price is still found.
    for (const text of ['Vino', '(Copa)', '2.8 - 16 €']) {
      expect(screen.getByText(text)).toHaveStyle({ color: ink });
    }
  });

  test('a long name is cut to its lines, the format and the price are lines of their own', () => {
    const name = 'Hamburguesa de buey gallego con queso de cabra y cebolla caramelizada';
    const { rerender } = render(<ProductRow name={name} detail="(Doble)" cost={12.5} color="" />);
    // The whole name stays in the text, for screen readers; only its drawing is cut.
    expect(screen.getByText(name).props.numberOfLines).toBe(1);
    expect(screen.getByText('(Doble)').props.numberOfLines).toBe(1);
    expect(screen.getByText('12.5 €').props.numberOfLines).toBe(2);
    // Without a detail the default '' applies, and the name gets the second line back.
    rerender(<ProductRow name={name} cost={12.5} color="" />);
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
  });
});
