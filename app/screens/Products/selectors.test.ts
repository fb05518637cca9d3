import { initialProductState, type ProductState } from '../../reducers/productReducer';
import { initialRootState, makeCategory, makeFormatRow, productsOf } from '../../testing/factories';
import { selectFilteredProducts } from './selectors';

const products = productsOf([
  makeCategory({ id: 3 }, [
    makeFormatRow({ productId: 1, name: 'Caña de Cerveza' }),
    makeFormatRow({ productId: 2, name: 'Vino tinto' }),
  ]),
  makeCategory({ id: 4 }, [
    makeFormatRow({ productId: 3, name: 'Cerveza sin alcohol' }),
    makeFormatRow({ productId: 4, name: 'Patatas bravas' }),
  ]),
]);

const withProduct = (product: Partial<ProductState>) => ({
  ...initialRootState,
  product: { ...initialProductState, products, ...product },
});

const names = (product: Partial<ProductState>) =>
  selectFilteredProducts(withProduct(product)).map((p) => p.name);

describe('selectFilteredProducts', () => {
  test.each([
    [
      'no filters: all, in catalogue order',
      {},
      ['Caña de Cerveza', 'Vino tinto', 'Cerveza sin alcohol', 'Patatas bravas'],
    ],
    [
      'a search anywhere in the name, any case',
      { textFilter: 'CERVEZA' },
      ['Caña de Cerveza', 'Cerveza sin alcohol'],
    ],
    [
      'a category by numeric id',
      { categoryFilter: '4' },
      ['Cerveza sin alcohol', 'Patatas bravas'],
    ],
    [
      'the category applied to what the search kept',
      { textFilter: 'cerv', categoryFilter: 4 },
      ['Cerveza sin alcohol'],
    ],
    ['a search that matches nothing', { textFilter: 'tortilla' }, []],
    ['-1 as text is a category like any other', { categoryFilter: '-1' }, []],
  ])('%s', (_case, filters, expected) => {
    expect(names(filters)).toEqual(expected);
  });

  test('gives the very same list back until the catalogue or a filter changes', () => {
    const state = withProduct({ textFilter: 'cerveza' });
    const first = selectFilteredProducts(state);
    expect(selectFilteredProducts({ ...state, loading: { ...state.loading } })).toBe(first);
    expect(selectFilteredProducts(withProduct({ textFilter: 'vino' }))).not.toBe(first);
  });
});
