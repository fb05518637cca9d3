import type { OrderLine } from '../../models/order';
import type { UnitChange } from './entry';
import { makeOrderLine } from '../../testing/factories';
import { rebase } from './rebase';

const line = (id: number, quantity: number, extra: Partial<OrderLine> = {}) =>
  makeOrderLine({ id, costId: 500 + id, quantity, ...extra });
const saved = (id: number, change: number): UnitChange => ({
  entry: { ...line(id, 0), update: 1 },
  change,
});
const added = (costId: number, change: number): UnitChange => {
  const { id: _id, ...row } = makeOrderLine({ costId, quantity: change });
  return { entry: { ...row, add: 1 }, change };
};
/** What each sent line sets: saved lines by id, new ones by product. */
const sentOf = (products: readonly OrderLine[]) =>
  products.map((p) => ('id' in p ? `${p.id}=${p.quantity}` : `+${p.costId}x${p.quantity}`));

describe('rebase on the back-end copy', () => {
  test.each<[string, UnitChange[], OrderLine[], string[]]>([
    // A added 3 cañas to 2; B, still showing 2, adds one: both waiters' units stay.
    ['another device raised the line', [saved(1, 1)], [line(1, 5)], ['1=6']],
    ['another device lowered it below our lowering', [saved(1, -2)], [line(1, 1)], ['1=0']],
    ['nobody else changed it', [saved(1, -2)], [line(1, 2)], ['1=0']],
    ['a saved line with id 0 is a saved line', [saved(0, 1)], [line(0, 2)], ['0=3']],
    ['a change that leaves the line as it is sends nothing', [saved(1, -1)], [line(1, 0)], []],
    ['a new line is added as it is', [added(77, 2)], [line(1, 5)], ['+77x2']],
    ['a new line lowered back to nothing is not sent', [added(77, 0)], [], []],
  ])('%s', (_, lines, remote, expected) => {
    const { products, removed } = rebase(lines, remote);
    expect(sentOf(products)).toEqual(expected);
    expect(removed).toEqual([]);
  });

  test('a line another device removed is handed back, not brought back', () => {
    const raised = saved(1, 1);
    const { products, removed } = rebase([raised, saved(2, 3)], [line(2, 1)]);
    expect(sentOf(products)).toEqual(['2=4']);
    expect(removed).toEqual([raised.entry]);
  });

  test('the whole line goes out with its update mark and the rebased quantity', () => {
    const { products } = rebase([saved(1, 1)], [line(1, 5)]);
    expect(products).toEqual([{ ...line(1, 6), update: 1 }]);
  });

  test("as a new order, a paid order's raised lines go as new lines and lowered ones not at all", () => {
    const { products, removed } = rebase([saved(1, 2), saved(2, -1), added(77, 1)], [], true);
    expect(sentOf(products)).toEqual(['+501x2', '+77x1']);
    expect(products[0]).toMatchObject({ add: 1 });
    expect(products[0]).not.toHaveProperty('update');
    expect(removed).toEqual([]);
  });
});
