import type { OrderLine } from '../actions/order';
import { makeOrderLine } from '../testing/factories';
import { changesOf, heldAfter, NOTHING_HELD, rebase, type Held } from './rebase';

const line = (id: number, quantity: number, extra: Partial<OrderLine> = {}) =>
  makeOrderLine({ id, costId: 500 + id, quantity, ...extra });
const changed = (id: number, quantity: number) => ({ ...line(id, quantity), update: 1 });
const added = (costId: number, quantity: number): OrderLine => {
  const { id: _id, ...row } = makeOrderLine({ costId, quantity });
  return { ...row, add: 1 };
};
/** What each sent line sets: saved lines by id, new ones by product. */
const sentOf = (products: readonly OrderLine[]) =>
  products.map((p) => ('id' in p ? `${p.id}=${p.quantity}` : `+${p.costId}x${p.quantity}`));

describe('changesOf', () => {
  test.each<[string, OrderLine[], OrderLine[], object[]]>([
    [
      'a saved line with id 0 is a saved line',
      [changed(0, 3)],
      [line(0, 2)],
      [{ kind: 'update', id: 0, from: 2, to: 3 }],
    ],
    ['a line brought back to its quantity', [changed(1, 2)], [line(1, 2)], []],
    ['a line nobody touched', [line(1, 9)], [line(1, 2)], []],
    ['a new line with units', [added(77, 2)], [], [{ kind: 'add', costId: 77, quantity: 2 }]],
    ['a new line raised and lowered back to 0', [added(77, 0)], [], []],
    [
      'a saved line the copy lacks keeps its whole quantity',
      [changed(4, 3)],
      [],
      [{ kind: 'update', id: 4, to: 3 }],
    ],
  ])('%s', (_, products, base, expected) => {
    const changes = changesOf(products, base);
    expect(changes).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });
});

describe('rebase on the back-end copy', () => {
  test.each<[string, OrderLine[], OrderLine[], OrderLine[], string[]]>([
    // A added 3 cañas to 2; B, still showing 2, adds one: both waiters' units stay.
    ['another device raised the line', [changed(1, 3)], [line(1, 2)], [line(1, 5)], ['1=6']],
    [
      'another device lowered it below our lowering',
      [changed(1, 1)],
      [line(1, 3)],
      [line(1, 1)],
      ['1=0'],
    ],
    ['nobody else changed it', [changed(1, 0)], [line(1, 2)], [line(1, 2)], ['1=0']],
    ['a new line is added as it is', [added(77, 2)], [], [line(1, 5)], ['+77x2']],
    ['a line the copy lacks is set to its quantity', [changed(4, 3)], [], [line(4, 1)], ['4=3']],
  ])('%s', (_, products, base, remote, expected) => {
    const { products: sent, removed } = rebase(changesOf(products, base), NOTHING_HELD, remote);
    expect(sentOf(sent)).toEqual(expected);
    expect(removed).toEqual([]);
  });

  test('a line another device removed is handed back, not brought back', () => {
    const raised = changed(1, 3);
    const { products, removed } = rebase(
      changesOf([raised, changed(2, 4)], [line(1, 2), line(2, 1)]),
      NOTHING_HELD,
      [line(2, 1)],
    );
    expect(sentOf(products)).toEqual(['2=4']);
    expect(removed).toEqual([raised]);
  });

  test('the whole line goes out with its update mark and the rebased quantity', () => {
    const { products } = rebase(changesOf([changed(1, 3)], [line(1, 2)]), NOTHING_HELD, [
      line(1, 5),
    ]);
    expect(products).toEqual([{ ...line(1, 6), update: 1 }]);
  });
});

describe('after an attempt whose answer never came', () => {
  /** Sends `products` once against `remote`, then reads `after` and sends again. */
  const retry = (
    products: OrderLine[],
    base: OrderLine[],
    remote: OrderLine[],
    after: OrderLine[],
    thenProducts = products,
  ) => {
    const first = rebase(changesOf(products, base), NOTHING_HELD, remote);
    const held: Held = heldAfter(NOTHING_HELD, first.sent, remote, after);
    return rebase(changesOf(thenProducts, base), held, after);
  };

  test.each<[string, () => ReturnType<typeof rebase>, string[]]>([
    [
      'an applied update sends nothing more',
      () => retry([changed(1, 3)], [line(1, 2)], [line(1, 2)], [line(1, 3)]),
      [],
    ],
    [
      'an update that was not applied is sent again',
      () => retry([changed(1, 3)], [line(1, 2)], [line(1, 2)], [line(1, 2)]),
      ['1=3'],
    ],
    [
      'an applied update, and one more unit since, sends the sum',
      () => retry([changed(1, 3)], [line(1, 2)], [line(1, 2)], [line(1, 3)], [changed(1, 4)]),
      ['1=4'],
    ],
    [
      'an applied new line is not added again',
      () => retry([added(77, 2)], [], [], [line(9, 2, { costId: 77 })]),
      [],
    ],
    [
      'one more unit on an applied new line goes onto that line',
      () => retry([added(77, 2)], [], [], [line(9, 2, { costId: 77 })], [added(77, 3)]),
      ['9=3'],
    ],
    [
      'a new line that was not applied is added again',
      () => retry([added(77, 2)], [], [], []),
      ['+77x2'],
    ],
    [
      "another device's line of the same product from before the attempt is not ours",
      () => retry([added(77, 2)], [], [line(8, 2, { costId: 77 })], [line(8, 2, { costId: 77 })]),
      ['+77x2'],
    ],
    [
      'an applied removal sends nothing and reports nothing',
      () => retry([changed(1, 0)], [line(1, 2)], [line(1, 2)], []),
      [],
    ],
  ])('%s', (_, run, expected) => {
    const { products, removed } = run();
    expect(sentOf(products)).toEqual(expected);
    expect(removed).toEqual([]);
  });

  test('two lost attempts in a row add up what each brought in', () => {
    const base = [line(1, 2)];
    const first = rebase(changesOf([changed(1, 3)], base), NOTHING_HELD, base);
    const afterFirst = [line(1, 3)];
    let held = heldAfter(NOTHING_HELD, first.sent, base, afterFirst);
    const second = rebase(changesOf([changed(1, 5)], base), held, afterFirst);
    expect(sentOf(second.products)).toEqual(['1=5']);
    held = heldAfter(held, second.sent, afterFirst, [line(1, 5)]);
    expect(rebase(changesOf([changed(1, 5)], base), held, [line(1, 5)]).products).toEqual([]);
  });
});
