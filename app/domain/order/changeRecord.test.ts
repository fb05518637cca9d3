import { changeQuantity } from './changeRecord';
import type { OrderEntry } from './entry';

const entry = (fields: Partial<OrderEntry>): OrderEntry => ({
  costId: 10,
  quantity: 2,
  cost: 1.5,
  ...fields,
});

// A saved line is told by its `id` field, whatever the value: the back-end may number from 0.
test.each<[string, OrderEntry, object]>([
  ['a saved line', entry({ id: 5 }), { id: 5, quantity: 3, update: 1 }],
  ['a saved line whose id is 0', entry({ id: 0 }), { id: 0, quantity: 3, update: 1 }],
  ['a line not saved yet', entry({}), { quantity: 3, add: 1 }],
])('one more unit of %s', (_case, given, expected) => {
  const { product } = changeQuantity(given, 1);
  expect(product).toMatchObject(expected);
  expect('update' in product && 'add' in product).toBe(false);
});
