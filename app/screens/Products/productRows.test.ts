import {
  makeCategory,
  makeFormatRow,
  productsOf,
  type FormatRowAnswer,
} from '../../testing/factories';
import { buildRows, expandProduct, indexAfterTap } from './productRows';
import { rowLook } from './rowLook';

const catalogue = (...rows: FormatRowAnswer[]) =>
  productsOf([makeCategory({ id: 3, color: '#ff0000' }, rows)]);

// What each row shows: name, the format and tariff apart from it, price, background and key.
const shown = (rows: ReturnType<typeof buildRows>) =>
  rows.map((row) => [row.name, row.detail, row.cost, rowLook(row).color, row.key]);

describe('buildRows', () => {
  test.each([
    ['format and tariff', { formatName: 'Vaso', rateName: 'Barra' }, '(Vaso) (Barra)'],
    ['no format name', { formatName: '', rateName: 'Barra' }, '(Barra)'],
    ['no tariff name', { formatName: 'Vaso', rateName: undefined }, '(Vaso)'],
    ['neither', { formatName: undefined, rateName: '' }, ''],
  ])(
    'a product with one format, %s: one grey row, the price as it comes',
    (_case, names, detail) => {
      const rows = buildRows(catalogue(makeFormatRow({ ...names, cost: 2.5 })), '');
      expect(shown(rows)).toEqual([['Caña', detail, '2.5', '#dbdbdb', 'productId: 7']]);
      expect(rows[0].kind).toBe('single');
    },
  );

  test('a product with several formats is one row in its category colour, or soft grey without one', () => {
    const products = productsOf([
      makeCategory({ id: 3, color: '#ff0000' }, [
        makeFormatRow({ productId: 7, costId: 1, cost: 2.5 }),
        makeFormatRow({ productId: 7, costId: 2, cost: 1 }),
      ]),
      makeCategory({ id: 4, color: '' }, [
        makeFormatRow({ productId: 8, name: 'Vino', costId: 3, cost: 3 }),
        makeFormatRow({ productId: 8, name: 'Vino', costId: 4, cost: 3 }),
      ]),
    ]);
    expect(shown(buildRows(products, ''))).toEqual([
      ['Caña', '', '1 - 2.5', '#ff0000', 'productId: 7'],
      ['Vino', '', '3', '#ababab', 'productId: 8'],
    ]);
  });

  test('the expanded product is followed by its formats, cheapest first, equal costs in catalogue order', () => {
    const products = catalogue(
      makeFormatRow({ costId: 1, cost: 3, formatName: 'Jarra', rateName: 'Barra' }),
      makeFormatRow({ costId: 2, cost: 1.5, formatName: 'Caña', rateName: '' }),
      makeFormatRow({ costId: 3, cost: 3, formatName: '', rateName: 'Terraza' }),
      makeFormatRow({ costId: 4, cost: 1.5, formatName: 'Tubo', rateName: undefined }),
      makeFormatRow({ productId: 9, name: 'Agua', costId: 5 }),
    );
    const rows = buildRows(products, '7');
    expect(shown(rows)).toEqual([
      ['Caña', '', '1.5 - 3', '#ff0000', 'productId: 7'],
      ['  Caña (TARIFA DESCONOCIDA)', '', 1.5, '#dbdbdb', 'costId 2'],
      ['  Tubo (TARIFA DESCONOCIDA)', '', 1.5, '#dbdbdb', 'costId 4'],
      ['  Jarra (Barra)', '', 3, '#dbdbdb', 'costId 1'],
      ['   (Terraza)', '', 3, '#dbdbdb', 'costId 3'],
      ['Agua', '(Vaso) (Barra)', '1.5', '#dbdbdb', 'productId: 9'],
    ]);
    expect(rows.map((row) => row.kind)).toEqual([
      'several',
      'format',
      'format',
      'format',
      'format',
      'single',
    ]);
    expect(rows.map((row) => rowLook(row).textStyle?.fontSize)).toEqual([
      undefined,
      16,
      16,
      16,
      16,
      undefined,
    ]);
    // The catalogue keeps its own order.
    expect(products[0].formats.map((format) => format.costId)).toEqual([1, 2, 3, 4]);
  });

  test('a product listed twice (rows that were not neighbours) gets keys that stay apart', () => {
    const products = catalogue(
      makeFormatRow({ productId: 7, costId: 1 }),
      makeFormatRow({ productId: 7, costId: 2 }),
      makeFormatRow({ productId: 8, costId: 3 }),
      makeFormatRow({ productId: 7, costId: 4 }),
    );
    const keys = buildRows(products, '7').map((row) => row.key);
    expect(keys).toEqual([
      'productId: 7',
      'costId 1',
      'costId 2',
      'productId: 8',
      'productId: 7 #2',
    ]);
  });
});

describe('expandProduct', () => {
  test.each([
    ['', '7', '7'],
    ['7', '7', ''],
    ['7', '8', '8'],
  ])('with %j open, a tap on %j leaves %j open', (before, tapped, after) => {
    expect(expandProduct(before, tapped)).toBe(after);
  });
});

describe('indexAfterTap', () => {
  // A (7, three formats) and B (8, two formats), with a single-format product between them.
  const products = catalogue(
    makeFormatRow({ productId: 7, costId: 1 }),
    makeFormatRow({ productId: 7, costId: 2 }),
    makeFormatRow({ productId: 7, costId: 3 }),
    makeFormatRow({ productId: 5, costId: 4 }),
    makeFormatRow({ productId: 8, costId: 5 }),
    makeFormatRow({ productId: 8, costId: 6 }),
  );

  test('with A open above B, a tap on B gives the index B has once A has closed', () => {
    const rows = buildRows(products, '7');
    const tapped = rows.findIndex((row) => row.key === 'productId: 8');
    expect(tapped).toBe(5);
    const index = indexAfterTap(rows, tapped, '8', '7');
    expect(buildRows(products, '8')[index].key).toBe('productId: 8');
    expect(index).toBe(2);
  });

  test('with B open below A, a tap on A keeps its index', () => {
    const rows = buildRows(products, '8');
    expect(indexAfterTap(rows, 0, '7', '8')).toBe(0);
  });

  test('a tap on the open product or with none open keeps the index', () => {
    expect(indexAfterTap(buildRows(products, '8'), 2, '8', '8')).toBe(2);
    expect(indexAfterTap(buildRows(products, ''), 2, '8', '')).toBe(2);
  });

  test('an open product that the filters left out closes no rows', () => {
    const rows = buildRows(products.slice(1), '7');
    expect(indexAfterTap(rows, 1, '8', '7')).toBe(1);
  });
});
