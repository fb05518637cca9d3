// A large establishment for timing the app: the sample bar plus a catalogue of 5,000 more
// formats at the hall tariff and one table whose open order holds 100 lines. Turned on with
// SIM_LARGE=1 or the `large` test control.
import {
  type Category,
  createSampleData,
  type FormatRow,
  lineTotal,
  type SampleData,
} from './data';

export const LARGE_FORMATS = 5_000;
export const LARGE_ORDER_LINES = 100;
/** The table that holds the large open order, and the order's id. */
// Past the sample floor's ids, so the large table never takes the place of one of them.
export const LARGE_TABLE_ID = 40;
export const LARGE_TABLE_NUMBER = 30;
export const LARGE_ORDER_ID = 500;

const CATEGORIES = 50;
const FORMATS_PER_PRODUCT = 2;
const HALL = 1;
const COLOURS = ['#457b9d', '#e9c46a', '#2a9d8f', '#e76f51', '#8d99ae', '#6a4c93'];

/** Tables and categories of the floor that `SIM_FLOOR=1` asks for. */
export const FLOOR_SIZE = 5_000;

/** Whether the environment asks for the large data. */
export const largeDataFromEnv = (
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean => env.SIM_LARGE === '1';

function largeCategories(firstCategoryId: number, firstProductId: number, firstCostId: number) {
  const perCategory = LARGE_FORMATS / CATEGORIES;
  const categories: Category[] = [];
  let productId = firstProductId;
  let costId = firstCostId;
  for (let c = 0; c < CATEGORIES; c += 1) {
    const products: FormatRow[] = [];
    while (products.length < perCategory) {
      productId += 1;
      for (let f = 1; f <= FORMATS_PER_PRODUCT; f += 1) {
        costId += 1;
        products.push({
          productId,
          name: `Producto ${productId}`,
          formatId: 100 + f,
          formatName: `Formato ${f}`,
          rateId: HALL,
          rateName: 'Salón',
          costId,
          // Prices from 1.00 to 20.95 in steps of 5 cents, spread by a fixed pattern.
          cost: 1 + ((costId * 37) % 400) / 20,
        });
      }
    }
    const id = firstCategoryId + c;
    categories.push({
      info: { id, name: `Categoría ${c + 1}`, color: COLOURS[c % COLOURS.length] },
      products,
    });
  }
  return categories;
}

export function createLargeData(demoPassword: string, now = Date.now()): SampleData {
  const data = createSampleData(demoPassword, now);
  const rows = data.categories.flatMap((category) => category.products);
  const lastCategoryId = Math.max(...data.categories.map((category) => category.info.id));
  const lastProductId = Math.max(...rows.map((row) => row.productId));
  const lastCostId = Math.max(...rows.map((row) => row.costId));
  const extra = largeCategories(lastCategoryId + 1, lastProductId, lastCostId);
  data.categories.push(...extra);

  data.tables.push({
    id: LARGE_TABLE_ID,
    number: LARGE_TABLE_NUMBER,
    color: '#1d3557',
    zoneName: 'Salón',
    rateId: HALL,
  });

  // Every 50th generated format, so the lines are spread over the whole catalogue.
  const offered = extra.flatMap((category) => category.products);
  const step = Math.floor(offered.length / LARGE_ORDER_LINES);
  let lineId = data.nextLineId;
  const products = [];
  for (let i = 0; i < LARGE_ORDER_LINES; i += 1) {
    const row = offered[i * step];
    const base = {
      id: lineId,
      costId: row.costId,
      name: row.name,
      formatName: row.formatName,
      rateId: row.rateId,
      rateName: row.rateName,
      cost: row.cost,
      quantity: 1 + (i % 3),
      discount: 0,
      invitation: 0,
    };
    lineId += 1;
    products.push({ ...base, totalCost: lineTotal(base) });
  }
  data.orders.push({
    info: {
      orderId: LARGE_ORDER_ID,
      tableId: LARGE_TABLE_ID,
      tableNumber: LARGE_TABLE_NUMBER,
      zoneName: 'Salón',
      paid: 0,
      date: new Date(now - 30 * 60_000).toISOString(),
      waiter: 'Camarero demo',
    },
    products,
  });
  data.nextLineId = lineId;
  data.nextOrderId = Math.max(data.nextOrderId, LARGE_ORDER_ID + 1);
  return data;
}

/** The floor size the environment asks for: `SIM_FLOOR=1` for 5,000, or a count; else none. */
export const floorSizeFromEnv = (
  env: Readonly<Record<string, string | undefined>> = process.env,
): number => {
  const value = env.SIM_FLOOR;
  if (value === '1') return FLOOR_SIZE;
  const size = Number(value);
  return Number.isInteger(size) && size > 1 ? size : 0;
};

/**
 * A large floor for timing sign-in: the sample bar plus `size` more tables and `size` more
 * categories of one product each, so every chip row of the app holds thousands of chips.
 */
export function createFloorData(demoPassword: string, size: number, now = Date.now()): SampleData {
  const data = createSampleData(demoPassword, now);
  const lastTable = data.tables.reduce(
    (last, table) => ({
      id: Math.max(last.id, table.id),
      number: Math.max(last.number, table.number ?? 0),
    }),
    { id: 0, number: 0 },
  );
  const rows = data.categories.flatMap((category) => category.products);
  let categoryId = Math.max(...data.categories.map((category) => category.info.id));
  let productId = Math.max(...rows.map((row) => row.productId));
  let costId = Math.max(...rows.map((row) => row.costId));
  for (let i = 1; i <= size; i += 1) {
    data.tables.push({
      id: lastTable.id + i,
      number: lastTable.number + i,
      color: COLOURS[i % COLOURS.length],
      zoneName: 'Salón',
      rateId: HALL,
    });
    categoryId += 1;
    productId += 1;
    costId += 1;
    data.categories.push({
      info: { id: categoryId, name: `Categoría ${i}`, color: COLOURS[i % COLOURS.length] },
      products: [
        {
          productId,
          name: `Producto ${productId}`,
          formatId: 101,
          formatName: 'Formato 1',
          rateId: HALL,
          rateName: 'Salón',
          costId,
          cost: 1 + (costId % 40) / 4,
        },
      ],
    });
  }
  return data;
}
