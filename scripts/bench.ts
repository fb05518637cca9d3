// Times the two heaviest slice transitions: building the catalogue and applying a saved order.
import { performance } from 'node:perf_hooks';

import { modifyTableOrderSuccess, type OrderLine, type OrderSummary } from '../app/actions/order';
import { getCategoriesSuccess, type Category, type FormatRowAnswer } from '../app/actions/product';
import { initialOrderState, orderReducer, type OrderState } from '../app/reducers/orderReducer';
import { initialProductState, productReducer } from '../app/reducers/productReducer';
import { editorPress } from './bench/editorPress';
import { startupBench } from './bench/startup';

const CATEGORIES = 200;
const ROWS = 20_000;
const SUMMARIES = 2_000;
const WARM_UP = 10;
const RUNS = 30;

// Fixed-seed generator so that every run times the same data.
const random = (() => {
  let seed = 42;
  return () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
})();

const catalogueAnswer = (): { categories: Category[] } => {
  const perCategory = ROWS / CATEGORIES;
  const categories: Category[] = [];
  let productId = 0;
  let costId = 0;
  for (let c = 0; c < CATEGORIES; c += 1) {
    const rows: FormatRowAnswer[] = [];
    while (rows.length < perCategory) {
      productId += 1;
      const formats = Math.min(1 + Math.floor(random() * 4), perCategory - rows.length);
      for (let f = 0; f < formats; f += 1) {
        costId += 1;
        rows.push({
          productId,
          name: `Producto ${productId}`,
          formatId: f + 1,
          formatName: `Formato ${f + 1}`,
          rateId: 1,
          rateName: 'Barra',
          costId,
          cost: Math.round(random() * 2_000) / 100,
          ...(random() < 0.5 ? { quantity: 0 } : {}),
        });
      }
    }
    categories.push({
      info: { id: c + 1, name: `Categoría ${c + 1}`, color: '#336699' },
      products: rows,
    });
  }
  return { categories };
};

const orderState = (): OrderState => {
  const orders: OrderSummary[] = [];
  for (let i = 0; i < SUMMARIES; i += 1) {
    orders.push({ orderId: i + 1, tableId: (i % 50) + 1, tableNumber: (i % 50) + 1, paid: 0 });
  }
  return { ...initialOrderState, orders };
};

const savedAnswer = (orderId: number) => {
  const products: OrderLine[] = [];
  for (let i = 0; i < 20; i += 1) {
    products.push({
      id: i + 1,
      costId: i + 1,
      name: `Producto ${i + 1}`,
      rateId: 1,
      rateName: 'Barra',
      cost: 1.5,
      quantity: 1 + (i % 3),
      discount: 0,
      invitation: 0,
    });
  }
  return { order: { info: { orderId, tableId: 3, paid: 0 }, products } };
};

const median = (times: number[]): number => {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const time = (run: () => unknown): number => {
  for (let i = 0; i < WARM_UP; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
};

const catalogue = getCategoriesSuccess(catalogueAnswer());
const catalogueMs = time(() => productReducer(initialProductState, catalogue));

const orders = orderState();
// A listed order in the middle of the list, so the summary is updated where it stands.
const save = modifyTableOrderSuccess(savedAnswer(SUMMARIES / 2));
const saveMs = time(() => orderReducer(orders, save));

console.log(`catalogue: ${catalogueMs.toFixed(1)} ms`);
console.log(`save: ${saveMs.toFixed(1)} ms`);

const print = (lines: string[]) => lines.forEach((line) => console.log(line));
// One browser figure at a time, so that neither run slows the other down.
startupBench().then(print).then(editorPress).then(print);
