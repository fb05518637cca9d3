/*
 * Checks the generated data sets against the sample bar they extend. The builders and the
 * environment switches are called directly, while one test drives a running simulator over HTTP to
 * see the data swapped, kept across a reset and swapped back.
 */
import {
  createFloorData,
  createLargeData,
  FLOOR_SIZE,
  floorSizeFromEnv,
  LARGE_FORMATS,
  LARGE_ORDER_ID,
  LARGE_ORDER_LINES,
  LARGE_TABLE_ID,
  largeDataFromEnv,
} from './largeData';
import { createSampleData } from './data';
import { startSimulator } from './testClient';

describe('createLargeData', () => {
  const sample = createSampleData('demo');
  const large = createLargeData('demo');
  const rows = large.categories.flatMap((category) => category.products);
  const sampleRows = sample.categories.flatMap((category) => category.products);

  test('adds 5,000 formats with their own costIds and keeps the sample bar', () => {
    expect(rows.length - sampleRows.length).toBe(LARGE_FORMATS);
    // Adding a line looks up its price row by costId and takes the first match, so a repeated
    // costId would hide the later row.
    expect(new Set(rows.map((row) => row.costId)).size).toBe(rows.length);
    expect(large.orders.slice(0, sample.orders.length).map((order) => order.info.orderId)).toEqual(
      sample.orders.map((order) => order.info.orderId),
    );
  });

  test('one table holds an open order of 100 lines, each of an existing price entry', () => {
    const order = large.orders.find((o) => o.info.orderId === LARGE_ORDER_ID);
    expect(order?.info).toMatchObject({ tableId: LARGE_TABLE_ID, paid: 0 });
    expect(order?.products).toHaveLength(LARGE_ORDER_LINES);
    const costIds = new Set(rows.map((row) => row.costId));
    expect(order?.products.every((line) => costIds.has(line.costId))).toBe(true);
    expect(new Set(order?.products.map((line) => line.id)).size).toBe(LARGE_ORDER_LINES);
    // The store numbers added lines from nextLineId, so it must lie past the ids already used.
    // With no lines Math.max gives -Infinity and this would pass, but the length check above rules
    // that out.
    expect(large.nextLineId).toBeGreaterThan(Math.max(...(order?.products ?? []).map((l) => l.id)));
  });

  test.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('SIM_LARGE=%s turns it on: %s', (value, on) => {
    expect(largeDataFromEnv({ SIM_LARGE: value })).toBe(on);
  });
});

test('the large control switches the data, and a reset keeps the choice', async () => {
  const s = await startSimulator();
  try {
    expect((await s.control('large', { large: true })).json).toEqual({ data: { large: true } });
    // A store reset clears the tokens, so a new sign-in follows every change of data.
    let token = await s.login();
    const order = await s.api('GET', `order/${LARGE_TABLE_ID}`, { token });
    expect(order.json.data.order.products).toHaveLength(LARGE_ORDER_LINES);
    await s.control('reset');
    token = await s.login();
    expect((await s.api('GET', `order/${LARGE_TABLE_ID}`, { token })).status).toBe(200);
    await s.control('large', { large: false });
    token = await s.login();
    // The store answers a known table without an open order with an empty order, so a 404 means
    // that the table itself is gone.
    expect((await s.api('GET', `order/${LARGE_TABLE_ID}`, { token })).status).toBe(404);
    expect((await s.control('large', { large: 'yes' })).status).toBe(400);
  } finally {
    await s.close();
  }
});

describe('createFloorData', () => {
  // Both builders get the same instant because order dates derive from it, and the orders are
  // compared whole below.
  const now = Date.now();
  const sample = createSampleData('demo', now);
  const floor = createFloorData('demo', 300, now);

  test('adds tables and one-product categories with ids and numbers of their own', () => {
    expect(floor.tables).toHaveLength(sample.tables.length + 300);
    expect(floor.categories).toHaveLength(sample.categories.length + 300);
    const unique = <T>(values: T[]) => new Set(values).size === values.length;
    expect(unique(floor.tables.map((table) => table.id))).toBe(true);
    expect(unique(floor.tables.map((table) => table.number))).toBe(true);
    expect(unique(floor.categories.map((category) => category.info.id))).toBe(true);
    expect(unique(floor.categories.flatMap((c) => c.products.map((row) => row.costId)))).toBe(true);
    expect(floor.orders).toEqual(sample.orders);
  });

  // '1' stands for the default size, not a count of one. 'muchas' and undefined become NaN, which
  // is no integer and so gives 0.
  test.each([
    ['1', FLOOR_SIZE],
    ['50000', 50_000],
    ['0', 0],
    ['muchas', 0],
    [undefined, 0],
  ])('SIM_FLOOR=%s asks for %d', (value, size) => {
    expect(floorSizeFromEnv({ SIM_FLOOR: value })).toBe(size);
  });
});
