import { createSampleData, demoPasswordFromEnv, type FormatRow, lineTotal } from './data';

const data = createSampleData('demo');
const rows = data.categories.flatMap((c) => c.products);

test.each([
  [{ cost: 1.8, discount: 0, quantity: 2, invitation: 0 }, 3.6],
  [{ cost: 2.5, discount: 10, quantity: 3, invitation: 0 }, 6.75],
  [{ cost: 3.75, discount: 15, quantity: 1, invitation: 0 }, 3.19],
  [{ cost: 0.1, discount: 0, quantity: 3, invitation: 0 }, 0.3],
  [{ cost: 16, discount: 0, quantity: 2, invitation: 1 }, 0],
  // The unit price is rounded to cents first, as the waiter sees it: 3.38 and 3.33 a unit.
  [{ cost: 3.75, discount: 10, quantity: 2, invitation: 0 }, 6.76],
  [{ cost: 10 / 3, discount: 0, quantity: 3, invitation: 0 }, 9.99],
])('lineTotal(%j) is %d', (line, total) => {
  expect(lineTotal(line)).toBe(total);
});

describe('catalogue', () => {
  test('each price entry has its own costId', () => {
    expect(new Set(rows.map((r) => r.costId)).size).toBe(rows.length);
  });

  test("a product's rows are adjacent and cover every format at both tariffs", () => {
    const seen = new Set<number>();
    let previous: number | undefined;
    for (const row of rows) {
      if (row.productId !== previous) {
        expect(seen.has(row.productId)).toBe(false);
        seen.add(row.productId);
      }
      previous = row.productId;
    }
    const byProduct = new Map<number, FormatRow[]>();
    for (const row of rows)
      byProduct.set(row.productId, [...(byProduct.get(row.productId) ?? []), row]);
    for (const productRows of byProduct.values()) {
      const formats = new Set(productRows.map((r) => r.formatId));
      expect(productRows).toHaveLength(formats.size * 2);
      for (const formatId of formats) {
        const rates = productRows.filter((r) => r.formatId === formatId).map((r) => r.rateId);
        expect(rates.sort()).toEqual([1, 2]);
      }
    }
  });

  test('terrace prices are dearer than the lounge ones', () => {
    for (const row of rows.filter((r) => r.rateId === 2)) {
      const lounge = rows.find(
        (r) => r.productId === row.productId && r.formatId === row.formatId && r.rateId === 1,
      );
      expect(row.cost).toBeGreaterThan(lounge!.cost);
    }
  });
});

describe('sample orders', () => {
  const lines = data.orders.flatMap((o) => o.products);

  test('every line sells a catalogue entry at its price and tariff', () => {
    for (const line of lines) {
      const row = rows.find((r) => r.costId === line.costId);
      expect(row).toMatchObject({ name: line.name, rateId: line.rateId, cost: line.cost });
      expect(line.totalCost).toBe(lineTotal(line));
      expect(line.rateColor !== undefined).toBe(line.rateId === 2);
    }
    expect(new Set(lines.map((l) => l.id)).size).toBe(lines.length);
    expect(Math.max(...lines.map((l) => l.id))).toBeLessThan(data.nextLineId);
    expect(Math.max(...data.orders.map((o) => o.info.orderId))).toBeLessThan(data.nextOrderId);
  });

  test('holds a paid order, discounts and an invitation, at most one open order a table', () => {
    expect(data.orders.filter((o) => o.info.paid)).toHaveLength(1);
    expect(lines.some((l) => l.discount > 0)).toBe(true);
    expect(lines.some((l) => l.invitation)).toBe(true);
    const open = data.orders.filter((o) => !o.info.paid).map((o) => o.info.tableId);
    expect(new Set(open).size).toBe(open.length);
  });

  test('each call builds new records', () => {
    const other = createSampleData('demo');
    other.orders[0].products[0].quantity = 99;
    other.tables[0].color = '#000000';
    other.categories[0].products[0].cost = 99;
    const again = createSampleData('demo');
    expect(again.orders[0].products[0].quantity).not.toBe(99);
    expect(again.tables[0].color).not.toBe('#000000');
    expect(again.categories[0].products[0].cost).not.toBe(99);
  });
});

// The browser tests sign in with this same reading, so an empty variable must not become "".
test.each<[Partial<NodeJS.ProcessEnv>, string]>([
  [{}, 'mirsel2024'],
  [{ SIM_DEMO_PASSWORD: '' }, 'mirsel2024'],
  [{ SIM_DEMO_PASSWORD: 'otra-clave' }, 'otra-clave'],
])('the demo password of the environment %j is %s', (env, password) => {
  expect(demoPasswordFromEnv(env as NodeJS.ProcessEnv)).toBe(password);
});
