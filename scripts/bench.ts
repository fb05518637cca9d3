// Times the two heaviest slice transitions, building the catalogue and applying a saved order, and
// one tap's outbox write; the other figures (what a screen derives, the bundle, start-up and the
// outbox's replay) come from scripts/bench/.
import * as v from 'valibot';

import type { OrderLine, OrderSummary } from '../app/models/order';
import { outboxConfirmed } from '../app/actions/outbox';
import { getCategoriesSuccess } from '../app/actions/product';
import { orderAnswerSchema } from '../app/models/order';
import { categoriesAnswerSchema } from '../app/models/product';
import { initialOrderState, orderReducer, type OrderState } from '../app/reducers/orderReducer';
import { initialProductState, productReducer } from '../app/reducers/productReducer';
import { catalogueAnswer } from './bench/catalogue';
import { catalogueArrivalBench } from './bench/catalogueArrival';
import { editorPress } from './bench/editorPress';
import { floorBench } from './bench/floor';
import { outboxReplayBench, outboxWriteBench } from './bench/outbox';
import { productsBench } from './bench/products';
import { productsScrollBench } from './bench/productsScroll';
import { startupBench } from './bench/startup';
import { tablesBench } from './bench/tables';
import { time } from './bench/timing';

const SUMMARIES = 2_000;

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

const rawCatalogue = catalogueAnswer();
const catalogue = getCategoriesSuccess(v.parse(categoriesAnswerSchema, rawCatalogue));
const catalogueMs = time(() => productReducer(initialProductState, catalogue));
// Reading the answer happens once per load, before the slice takes it.
const readCatalogueMs = time(() => v.parse(categoriesAnswerSchema, rawCatalogue));

const orders = orderState();
// A listed order in the middle of the list, so the summary is updated where it stands.
const save = outboxConfirmed({
  table: 'bench|1',
  revision: 1,
  sentLines: [],
  answer: v.parse(orderAnswerSchema, savedAnswer(SUMMARIES / 2)),
});
const saveMs = time(() => orderReducer(orders, save));

console.log(`catalogue: ${catalogueMs.toFixed(1)} ms`);
console.log(`catalogue answer read: ${readCatalogueMs.toFixed(1)} ms`);
console.log(`save: ${saveMs.toFixed(1)} ms`);
outboxWriteBench().forEach((line) => console.log(line));

// One after another: a browser figure taken while another bench runs would time both.
const benches = [
  tablesBench,
  productsBench,
  startupBench,
  floorBench,
  editorPress,
  productsScrollBench,
  catalogueArrivalBench,
  outboxReplayBench,
];
(async () => {
  for (const bench of benches) (await bench()).forEach((line) => console.log(line));
})().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
