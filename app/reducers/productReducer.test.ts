import {
  catalogueCopyRestored,
  getCategories,
  getCategoriesSuccess,
  setProductCategoryFilter,
  setProductTextFilter,
} from '../actions/product';
import {
  deepFreeze,
  makeCategory,
  makeFormatRow,
  readCategories,
  type FormatRowAnswer,
} from '../testing/factories';
import type { Id } from '../utils/ids';
import { initialProductState, productReducer, type ProductState } from './productReducer';

const makeState = (overrides: Partial<ProductState> = {}): ProductState =>
  deepFreeze({ ...initialProductState, categoryFilter: 3, textFilter: 'caña', ...overrides });

const load = (...categories: unknown[]) =>
  productReducer(makeState(), getCategoriesSuccess(readCategories(deepFreeze({ categories }))));

const rows = (productIds: number[]): FormatRowAnswer[] =>
  productIds.map((productId, i) => makeFormatRow({ productId, costId: i, formatId: i }));

describe('productReducer', () => {
  test('starts empty with no filters', () => {
    expect(productReducer(undefined, { type: '@@INIT' } as never)).toBe(initialProductState);
    expect(initialProductState).toEqual({
      categories: [],
      products: [],
      categoryFilter: -1,
      textFilter: '',
    });
  });

  test.each([
    ['a request of its own domain', getCategories()],
    ['a foreign action', { type: 'SET_ORDER_CATEGORY_FILTER', categoryId: -1 }],
  ])('returns the very same state for %s', (_case, action) => {
    const state = makeState();
    expect(productReducer(state, action as never)).toBe(state);
  });

  describe('GET_CATEGORIES_SUCCESS', () => {
    test('lists "Todos" and then each category, and resets both filters', () => {
      const next = load(
        makeCategory({ id: 3, name: 'Bebidas', color: '#f00' }),
        makeCategory({ id: 5, name: 'Tapas', color: '#0f0' }),
      );
      expect(next.categories).toEqual([
        { id: -1, name: 'Todos' },
        { id: 3, name: 'Bebidas', color: '#f00' },
        { id: 5, name: 'Tapas', color: '#0f0' },
      ]);
      expect(next.categoryFilter).toBe(-1);
      expect(next.textFilter).toBe('');
    });

    test.each([
      ['no categories', {}],
      ['no answer', undefined],
    ])('an answer with %s leaves only "Todos"', (_case, answer) => {
      const next = productReducer(makeState(), getCategoriesSuccess(readCategories(answer)));
      expect(next.categories).toEqual([{ id: -1, name: 'Todos' }]);
      expect(next.products).toEqual([]);
    });

    test('a category without rows gives no products', () => {
      expect(load({ info: { id: 1, color: '#fff' } }).products).toEqual([]);
    });

    test('groups neighbouring rows of one product only', () => {
      const next = load(
        makeCategory({ id: 1 }, rows([7, 7, 8, 7])),
        makeCategory({ id: 2 }, rows([7])),
      );
      expect(next.products.map((p) => [p.category, p.productId, p.formats.length])).toEqual([
        [1, 7, 2],
        [1, 8, 1],
        [1, 7, 1],
        [2, 7, 1],
      ]);
    });

    test('compares product ids as stored: 7 and "7" are two products', () => {
      const mixed = [makeFormatRow({ productId: 7 }), makeFormatRow({ productId: '7' as never })];
      expect(load(makeCategory({}, mixed)).products).toHaveLength(2);
    });

    test('fills in only the fields a row lacks', () => {
      const sent = makeFormatRow({
        quantity: 2,
        // A field sent as null counts as not sent.
        invitation: null as never,
        categoryColor: '#123456',
      });
      const [product] = load(makeCategory({ id: 3, color: '#ff0000' }, [sent])).products;
      expect(product.formats).toEqual([
        {
          ...sent,
          quantity: 2,
          discount: 0,
          invitation: 0,
          category: 3,
          categoryColor: '#123456',
        },
      ]);
    });

    test('a product is its first row without the format fields, plus range and formats', () => {
      const first = makeFormatRow({ productId: 9, name: 'Vino', cost: 2.5, extra: 'kept' });
      const second = makeFormatRow({ productId: 9, name: 'Otro', cost: 1, formatId: 2, costId: 2 });
      const [product] = load(makeCategory({ id: 3, color: '#ff0000' }, [first, second])).products;
      expect(product).toEqual({
        productId: 9,
        name: 'Vino',
        extra: 'kept',
        category: 3,
        categoryColor: '#ff0000',
        cost: '1 - 2.5',
        formats: [
          expect.objectContaining({ costId: 500, cost: 2.5, quantity: 0 }),
          expect.objectContaining({ costId: 2, cost: 1, quantity: 0 }),
        ],
      });
    });
  });

  test('a category without header or rows counts as an empty one', () => {
    const answer = {
      categories: [{ info: null, products: null }, makeCategory({}, [makeFormatRow()])],
    } as never;
    const next = productReducer(initialProductState, getCategoriesSuccess(readCategories(answer)));
    expect(next.products.length).toBeGreaterThan(0);
  });

  describe('priceRange', () => {
    test.each<[(number | string)[], string]>([
      [[2.5, 1, 1.75], '1 - 2.5'],
      [[3, 3, 3], '3'],
      [[2], '2'],
      [[10, 9], '9 - 10'],
      [[0.1 + 0.2, 1], '0.30000000000000004 - 1'],
      // Text costs are read as the numbers they hold.
      [['2.50', '10', '9'], '2.5 - 10'],
      [[2, '2.0'], '2'],
      [['3', 3], '3'],
    ])('%p -> %p', (costs, range) => {
      const formats = costs.map((cost, i) => makeFormatRow({ costId: i, cost: cost as number }));
      expect(load(makeCategory({}, formats)).products[0].cost).toBe(range);
    });
  });

  describe('SET_PRODUCT_CATEGORY_FILTER', () => {
    test.each<[Id, Id, Id, string]>([
      [3, 3, -1, 'caña'],
      [3, '3', -1, 'caña'],
      [-1, 3, 3, 'caña'],
      [3, 5, 5, 'caña'],
      [3, -1, -1, ''],
      // Only the number -1 itself clears the search text.
      [3, '-1', '-1', 'caña'],
      [-1, '-1', -1, 'caña'],
    ])('filter %p, choosing %p gives %p and text %p', (current, chosen, filter, text) => {
      const next = productReducer(
        makeState({ categoryFilter: current }),
        setProductCategoryFilter(chosen),
      );
      expect([next.categoryFilter, next.textFilter]).toEqual([filter, text]);
    });
  });

  test('SET_PRODUCT_TEXT_FILTER sets only the search text', () => {
    const state = makeState();
    expect(productReducer(state, setProductTextFilter('vino'))).toEqual({
      ...state,
      textFilter: 'vino',
    });
  });

  describe('CATALOGUE_COPY_RESTORED', () => {
    const copy = deepFreeze<ProductState>({
      categories: [{ id: -1, name: 'Todos' }],
      products: load(makeCategory({ id: 3 }, rows([1]))).products,
      categoryFilter: 3,
      textFilter: 'ca',
    });
    const fetched = load(makeCategory({ id: 4 }, rows([2])));

    test.each<[string, ProductState, ProductState]>([
      ['the initial slice takes the copy whole', initialProductState, copy],
      [
        "filters set while it was read stay, with the copy's lists",
        { ...initialProductState, textFilter: 'vino' },
        { ...copy, categoryFilter: -1, textFilter: 'vino' },
      ],
    ])('%s', (_case, state, next) => {
      expect(productReducer(state, catalogueCopyRestored(copy))).toEqual(next);
    });

    test('a catalogue that came while it was read is kept, even an empty one', () => {
      expect(productReducer(fetched, catalogueCopyRestored(copy))).toBe(fetched);
      const empty = productReducer(
        initialProductState,
        getCategoriesSuccess(readCategories({ categories: [] })),
      );
      expect(productReducer(empty, catalogueCopyRestored(copy))).toBe(empty);
    });
  });
});
