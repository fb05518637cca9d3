import { navigate, type RouteParams } from '../../actions/navigation';
import { initialNavState, navReducer } from '../../reducers/navReducer';
import { makeCategory, makeFormatRow, navigateAnyhow, productsOf } from '../../testing/factories';
import { restoredSlices, restoringProduct } from './restoredState';

// Signed in, on the tables tab.
const signedInNav = navReducer(initialNavState, navigate('App'));

describe('restoredSlices: the saved place in the app', () => {
  const withIndex = (index: number) => ({ ...signedInNav, index });
  const withTabIndex = (index: number) => ({
    ...signedInNav,
    routes: signedInNav.routes.map((route, i) =>
      i === signedInNav.index ? { ...route, index } : route,
    ),
  });

  test.each([
    ['the top index on its last route', withIndex(signedInNav.routes.length - 1), true],
    ['the top index one past its routes', withIndex(signedInNav.routes.length), false],
    ['a negative top index', withIndex(-1), false],
    ['the tab index on its last tab', withTabIndex(3), true],
    ['the tab index one past its tabs', withTabIndex(4), false],
  ])('%s: taken back %p', (_case, nav, kept) => {
    const restored = restoredSlices({ nav, auth: { token: 'tok' } });
    expect(restored.nav !== undefined).toBe(kept);
  });
});

describe("restoredSlices: a table's screen holds the parameters its route takes", () => {
  const onTable = (params: RouteParams | undefined) =>
    [navigateAnyhow('OrdersStack'), navigateAnyhow('TableDetails', params, 'TableDetails')].reduce(
      navReducer,
      signedInNav,
    );

  test.each<[string, RouteParams | undefined, boolean]>([
    ['a table, its number and no chosen order', { tableId: 3, tableNumber: '', orderId: '' }, true],
    ['a table as numeric text and a chosen order', { tableId: '3', orderId: 12 }, true],
    ['no table', { tableNumber: 5 }, false],
    ['a table that is no id', { tableId: true }, false],
    ['a number that is a list', { tableId: 3, tableNumber: [5] }, false],
    ['no parameters at all', undefined, false],
  ])('%s (%j): taken back %p', (_case, params, kept) => {
    const restored = restoredSlices({ nav: onTable(params), auth: { token: 'tok' } });
    expect(restored.nav !== undefined).toBe(kept);
  });
});

describe('restoredSlices: only a token signs in', () => {
  test.each([
    ['a token', { token: 'tok', user: 'ana@bar.es' }, true],
    ['an empty token', { token: '', user: 'ana@bar.es' }, false],
    ['no token', { user: 'ana@bar.es' }, false],
  ])('%s: back where the waiter was %p, the e-mail kept', (_case, auth, signedIn) => {
    const restored = restoredSlices({ nav: signedInNav, auth });
    expect(restored.nav).toEqual(signedIn ? signedInNav : undefined);
    expect(restored.auth?.user).toBe('ana@bar.es');
  });
});

describe("restoringProduct: the catalogue's own copy, one product per step", () => {
  const products = productsOf([
    makeCategory({ id: 3 }, [
      makeFormatRow({ productId: 1, costId: 1 }),
      makeFormatRow({ productId: 1, costId: 2, cost: 2.5 }),
      makeFormatRow({ productId: 2, costId: 3 }),
    ]),
  ]);
  const copy = {
    categories: [
      { id: -1, name: 'Todos' },
      { id: 3, name: 'Bebidas', color: '#f00' },
    ],
    products,
    categoryFilter: 3,
    textFilter: 'ca',
  };
  const run = (steps: Generator<void, unknown>) => {
    let taken = 0;
    for (;;) {
      const step = steps.next();
      if (step.done) return { slice: step.value, taken };
      taken += 1;
    }
  };

  test.each<[string, unknown]>([
    ['a whole copy', copy],
    ['no products', { ...copy, products: [] }],
    ['products that are no list', { ...copy, products: 'todos' }],
    [
      'unusable products among good ones',
      { ...copy, products: [null, {}, { formats: [] }, ...products] },
    ],
    [
      'a format that is unusable',
      { ...copy, products: [{ formats: [{ cost: 'x' }] }, products[1]] },
    ],
    ['fields it does not know', { ...copy, version: 2 }],
    ['no filters', { categories: copy.categories, products }],
    ['categories holding null', { ...copy, categories: [null] }],
    ['a text', 'catálogo'],
    ['null', null],
  ])('%s: the slice the saved copy would give', (_case, saved) => {
    expect(run(restoringProduct(saved)).slice).toEqual(restoredSlices({ product: saved }).product);
  });

  test('a step for each product, so the reading can stop between any two', () => {
    const many = { ...copy, products: Array.from({ length: 50 }, () => products[0]) };
    expect(run(restoringProduct(many)).taken).toBe(50);
  });
});
