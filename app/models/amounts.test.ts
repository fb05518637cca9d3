import { getCategoriesSuccess } from '../actions/product';
import { getTableActiveOrderSuccess } from '../actions/order';
import { quantityLine } from '../components/OrderDetails/lineLook';
import { buildInitialOrder, buildMergedProducts, workingTotal } from '../domain/order/workingCopy';
import { initialNavState, navReducer } from '../reducers/navReducer';
import { initialOrderState, orderReducer } from '../reducers/orderReducer';
import { initialProductState, productReducer } from '../reducers/productReducer';
import { navigate } from '../actions/navigation';
import { restoredSlices } from '../store/persistence/restoredState';
import {
  makeCategory,
  makeFormatRow,
  makeOrderLine,
  readCategories,
  readOrder,
} from '../testing/factories';
import type { OrderState } from '../reducers/orderReducer';
import type { ProductState } from '../reducers/productReducer';

const TARIFF = 1;

/** Every amount the waiter reads: price ranges, each line's quantity line, both totals. */
const amountsShown = (order: OrderState, product: ProductState): string[] => {
  const saved = buildInitialOrder(order.orderDetails.products, TARIFF);
  const offered = buildMergedProducts(product.products, saved, TARIFF);
  return [
    ...product.products.map((p) => p.cost),
    ...[...saved, ...offered].map((entry) => quantityLine(entry, 0)),
    workingTotal(saved),
    workingTotal(offered),
  ];
};

const UNREADABLE = /NaN|Infinity|object|undefined|-/;

// A good row and line beside each bad one, so that what is left out is only the bad one.
const goodRow = makeFormatRow({ productId: 1, costId: 1, cost: 2 });
const goodLine = makeOrderLine({ id: 1, costId: 1, cost: 2, quantity: 1, totalCost: 2 });

const loaded = (field: string, value: unknown, paid: number) => {
  const row = makeFormatRow({ productId: 2, costId: 2, [field]: value });
  const line = makeOrderLine({ id: 2, costId: 2, quantity: 1, totalCost: 1.5, [field]: value });
  const catalogue = readCategories({ categories: [makeCategory({ id: 3 }, [goodRow, row])] });
  const answer = readOrder({ order: { info: { orderId: 5, paid }, products: [goodLine, line] } });
  return {
    order: orderReducer(initialOrderState, getTableActiveOrderSuccess(answer)),
    product: productReducer(initialProductState, getCategoriesSuccess(catalogue)),
    dropped: [catalogue.dropped, answer.dropped],
  };
};

const restored = (field: string, value: unknown) => {
  const row = { ...goodRow, quantity: 0, discount: 0, invitation: 0, category: 3, [field]: value };
  const line = { ...goodLine, id: 2, costId: 2, [field]: value };
  const slices = restoredSlices({
    nav: navReducer(initialNavState, navigate('App')),
    auth: { token: 'tok' },
    order: {
      ...initialOrderState,
      orderDetails: { ...initialOrderState.orderDetails, products: [goodLine, line] },
    },
    product: { ...initialProductState, products: [{ formats: [goodRow] }, { formats: [row] }] },
  });
  return {
    order: slices.order ?? initialOrderState,
    product: slices.product ?? initialProductState,
  };
};

describe('an amount that cannot be shown as money is never shown', () => {
  // Field, value as the back-end or the saved copy may hold it, and whether the record holding it
  // is still usable (a discount out of 0 to 100 is not, a null one is none).
  test.each<[string, unknown, boolean]>([
    ['cost', 'abc', false],
    ['cost', 'NaN', false],
    ['cost', 1e308, false],
    ['cost', -5, false],
    ['cost', {}, false],
    ['cost', null, false],
    ['cost', '2.5', true],
    // Blank text is no amount, not 0.
    ['cost', '', false],
    ['cost', '  ', false],
    ['quantity', '', false],
    ['quantity', 'x', false],
    ['quantity', -1, false],
    ['quantity', 1e9, false],
    ['quantity', [], false],
    ['discount', 250, false],
    ['discount', -20, false],
    ['discount', 100, true],
    ['discount', 'abc', false],
    ['discount', null, true],
  ])('%s %p', (field, value, usable) => {
    for (const paid of [0, 1]) {
      const { order, product, dropped } = loaded(field, value, paid);
      for (const text of amountsShown(order, product)) expect(text).not.toMatch(UNREADABLE);
      expect(dropped).toEqual(usable ? [0, 0] : [1, 1]);
      expect(order.orderDetails.products).toHaveLength(usable ? 2 : 1);
    }
    const fromCopy = restored(field, value);
    for (const text of amountsShown(fromCopy.order, fromCopy.product)) {
      expect(text).not.toMatch(UNREADABLE);
    }
    expect(fromCopy.product.products).toHaveLength(usable ? 2 : 1);
  });

  test.each<[unknown, boolean]>([
    ['abc', false],
    [1e308, false],
    [undefined, false],
    [-1, false],
    [10, true],
  ])('a paid line charged %p', (totalCost, kept) => {
    const line = makeOrderLine({ id: 2, costId: 2, quantity: 3, totalCost: totalCost as number });
    const answer = readOrder({ order: { info: { paid: 1 }, products: [goodLine, line] } });
    const order = orderReducer(initialOrderState, getTableActiveOrderSuccess(answer));
    expect(answer.dropped).toBe(kept ? 0 : 1);
    for (const text of amountsShown(order, initialProductState))
      expect(text).not.toMatch(UNREADABLE);
  });

  test('a discount of 100 gives the entry away, never a negative amount', () => {
    const { product } = loaded('discount', 100, 0);
    const offered = buildMergedProducts(product.products, [], TARIFF);
    expect(offered.map((entry) => quantityLine(entry, 0))).toEqual(['2.00 €', '0.00 €']);
  });
});
