/*
 * Checks how the working copy of an order is built, compared, edited, priced and carried over a
 * reload. The data takes the path it takes in use: saved lines go through `buildInitialOrder`, are
 * laid over catalogue rows by `buildMergedProducts`, are edited with `replaceEntry` and are then
 * judged by `hasChanges`. The totals are checked twice, first against worked-out sums and then by
 * holding `makeRunningTotal` to whatever `workingTotal` gives for the same copy. The last block
 * turns edits into unit changes and lays them over a newer order. Edits are made by spreading an
 * entry into a new record, which the price cache and the running total both rely on.
 */
import {
  deepFreeze,
  makeCategory,
  makeFormatRow,
  makeOrderLine,
  productsOf,
} from '../../testing/factories';
import { unitChangesOf, withUnitChanges } from './unitChanges';
import {
  buildInitialOrder,
  buildMergedProducts,
  deepEqual,
  hasChanges,
  makeRunningTotal,
  replaceEntry,
  workingTotal,
  type Entry,
} from './workingCopy';

/**
 * Puts every row under one category with id 3, which is where the `category: 3` expected on merged
 * entries comes from.
 */
const catalogue = (...rows: Parameters<typeof makeFormatRow>[0][]) =>
  productsOf([
    makeCategory(
      { id: 3 },
      rows.map((row) => makeFormatRow(row)),
    ),
  ]);

describe('buildInitialOrder', () => {
  test('sorts by id, keeps equal ids in order and stamps the table tariff', () => {
    // The list is frozen, so sorting it in place would throw: `buildInitialOrder` has to sort a
    // copy and stamp new records.
    const lines = deepFreeze([
      makeOrderLine({ id: 7, name: 'a' }),
      makeOrderLine({ id: 5, name: 'b' }),
      makeOrderLine({ id: 7, name: 'c' }),
      makeOrderLine({ id: 1, name: 'd' }),
    ]);
    const initial = buildInitialOrder(lines, 2);
    // Lines 'a' and 'c' share id 7, so only their names can show that the earlier one still comes
    // first.
    expect(initial.map((line) => line.name)).toEqual(['d', 'b', 'a', 'c']);
    expect(initial.every((line) => line.tableRateId === 2)).toBe(true);
  });
});

describe('buildMergedProducts', () => {
  test('offers the table tariff plus every price entry the order holds, merged line by line', () => {
    const products = catalogue(
      { productId: 1, name: 'A', costId: 10, rateId: 1 },
      { productId: 2, name: 'B', costId: 11, rateId: 2 },
      { productId: 3, name: 'C', costId: 12, rateId: 1 },
      { productId: 4, name: 'D', costId: 13, rateId: 2 },
    );
    const initial = buildInitialOrder(
      [
        makeOrderLine({ id: 7, costId: 11, quantity: 2, rateId: 2 }),
        makeOrderLine({ id: 5, costId: 10, quantity: 1 }),
        makeOrderLine({ id: 9, costId: 10, quantity: 4 }),
      ],
      1,
    );
    // The merge takes the lines of one row in this order, so 5 must already stand before 9 here.
    expect(initial.map((line) => line.id)).toEqual([5, 7, 9]);
    const merged = buildMergedProducts(products, initial, 1);
    // The order follows the catalogue rows first and the saved lines second: 5 and 9 stay together
    // under row 10 although 7 lies between them by id.
    expect(merged.map((entry) => [entry.costId, entry.id])).toEqual([
      [10, 5],
      [10, 9],
      [11, 7],
      [12, undefined],
    ]);
    // The line's fields win; the row's own fields stay.
    expect(merged[1]).toMatchObject({ quantity: 4, productId: 1, category: 3, tableRateId: 1 });
    // An unheld row is passed on as it is, so its quantity of 0 comes from the catalogue row and
    // not from the merge.
    expect(merged[3]).toMatchObject({ name: 'C', quantity: 0 });
  });

  test('costIds are compared as stored: a line holding "12" does not pull in row 12', () => {
    // The row needs a tariff other than the table's: at tariff 1 it would be offered anyway, and a
    // wrong match by costId would not show as clearly.
    const products = catalogue({ costId: 12, rateId: 2 });
    const initial = buildInitialOrder([makeOrderLine({ costId: '12' as unknown as number })], 1);
    expect(buildMergedProducts(products, initial, 1)).toEqual([]);
  });

  test('an empty catalogue offers nothing', () => {
    // The merge walks the catalogue and looks lines up from there, so a saved line without a row
    // yields no entry. `withUnitChanges` therefore has to fall back on the saved lines.
    expect(buildMergedProducts([], buildInitialOrder([makeOrderLine()], 1), 1)).toEqual([]);
  });
});

describe('deepEqual', () => {
  // Key order does not matter, but a key holding `undefined` still counts as a key, so `{ a: 1 }`
  // has one and its partner two. An empty list and an empty record have equally many keys and are
  // told apart by the list check.
  test.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 5 }, { a: '5' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [{ a: NaN }, { a: NaN }, true],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});

describe('hasChanges and replaceEntry', () => {
  const row = (costId: number): Entry => ({ ...makeFormatRow({ costId }), quantity: 0 });

  test('on a table without an order, raising an entry to 1 and back to 0 leaves no change', () => {
    let copy: readonly Entry[] = [row(1), row(2)];
    copy = replaceEntry(copy, { ...copy[1], quantity: 1, add: 1 });
    expect(copy[1].quantity).toBe(1);
    expect(hasChanges(copy, [])).toBe(true);
    // The entry stays in the copy at 0 with its `add` mark. `hasChanges` filters it out, which
    // leaves zero entries against zero saved lines.
    copy = replaceEntry(copy, { ...copy[1], quantity: 0, add: 1 });
    expect(copy).toHaveLength(2);
    expect(hasChanges(copy, [])).toBe(false);
  });

  test('a saved line raised and lowered back leaves no change; the marks do not count', () => {
    // The lines are given as 2 then 1, and sorting makes `initial[0]` the line with id 1.
    const initial = buildInitialOrder([makeOrderLine({ id: 2 }), makeOrderLine({ id: 1 })], 1);
    let copy = replaceEntry(initial, { ...initial[0], quantity: 2, update: 1 });
    expect(hasChanges(copy, initial)).toBe(true);
    copy = replaceEntry(copy, { ...copy[0], quantity: 1, update: 1 });
    // The `update` mark is still on the entry, but the comparison walks the saved line's fields,
    // and that field is not among them.
    expect(hasChanges(copy, initial)).toBe(false);
  });

  test('in the add view, a saved line raised and lowered back leaves no change', () => {
    // The add view's entry is the saved line laid over its catalogue row, which brings fields
    // the line lacks: the product, the format, the category and its colour.
    const products = productsOf([
      makeCategory({ id: 3, color: '#ff0000' }, [
        makeFormatRow({ costId: 500, formatName: 'Caña' }),
      ]),
    ]);
    // Without its own `formatName` the line takes 'Caña' from the row when merged. Comparing the
    // entry's full set of fields would then report a change that nobody made.
    const { formatName: _none, ...saved } = makeOrderLine({ id: 1, costId: 500, quantity: 2 });
    const initial = buildInitialOrder([saved], 1);
    const [entry] = buildMergedProducts(products, initial, 1);
    let copy = replaceEntry([entry], { ...entry, quantity: 3, update: 1 });
    expect(hasChanges(copy, initial)).toBe(true);
    copy = replaceEntry(copy, { ...copy[0], quantity: 2, update: 1 });
    expect(hasChanges(copy, initial)).toBe(false);
  });

  test('a saved line lowered to 0 is a change', () => {
    const initial = buildInitialOrder([makeOrderLine({ id: 1 })], 1);
    // At 0 the entry is no longer counted, so the lengths differ, 0 against 1, and that alone
    // makes it a change.
    expect(
      hasChanges(replaceEntry(initial, { ...initial[0], quantity: 0, update: 1 }), initial),
    ).toBe(true);
  });

  test('matches by id when the entry has one, else by costId, else appends', () => {
    const copy: readonly Entry[] = [
      { ...makeOrderLine({ id: 1, costId: 5 }) },
      { ...row(5), name: 'row' },
    ];
    // Both entries have costId 5, but an entry with an `id` field is looked up by id alone.
    expect(replaceEntry(copy, { ...copy[0], quantity: 9 })[0].quantity).toBe(9);
    // No id field: the first entry with the same costId, here the saved line.
    expect(replaceEntry(copy, { ...row(5), quantity: 3 })[0].quantity).toBe(3);
    expect(replaceEntry(copy, { ...row(6), quantity: 1 })).toHaveLength(3);
    // The text '1' is not the number 1, and an entry with an id never falls back to its costId, so
    // it is appended although costId 5 is there.
    expect(replaceEntry(copy, { ...copy[0], id: '1' as unknown as number })).toHaveLength(3);
  });
});

describe('workingTotal', () => {
  test('adds up every line, each rounded to cents, also after a line changes', () => {
    // The rounded lines give 10.02 + 3.99 = 14.01. Rounding only the final sum would give 14.03,
    // from 10.0299 + 3.999.
    const lines: Entry[] = [
      { ...makeOrderLine({ id: 1, cost: 4.99, discount: 33, quantity: 3 }) },
      { ...makeOrderLine({ id: 2, cost: 1.333, quantity: 3 }) },
      { ...makeFormatRow(), quantity: 0 },
    ];
    // 3.34 x 3 and 1.33 x 3, then 1.33 x 4.
    expect(workingTotal(lines)).toBe('14.01');
    // The changed line is a new record and is priced afresh, while the first keeps its cached
    // price: 10.02 + 5.32 = 15.34. Writing a quantity into the old record would leave its old
    // price in the cache.
    const changed = replaceEntry(lines, { ...lines[1], quantity: 4 });
    expect(workingTotal(changed)).toBe('15.34');
    expect(workingTotal([])).toBe('0.00');
  });
});

describe('makeRunningTotal', () => {
  const line = (id: number, cost: number, quantity: number, discount = 0): Entry =>
    makeOrderLine({ id, cost, quantity, discount });
  const start = [line(1, 4.99, 3, 33), line(2, 1.333, 3), { ...makeFormatRow(), quantity: 0 }];
  type Step = (entries: readonly Entry[]) => readonly Entry[];
  // A step works on the copy it is handed, so steps build on one another, and one new record is
  // all that differs from the copy before.
  const setQuantity =
    (at: number, quantity: number): Step =>
    (entries) =>
      replaceEntry(entries, { ...entries[at], quantity });
  const setCost =
    (at: number, cost: number): Step =>
    (entries) =>
      replaceEntry(entries, { ...entries[at], cost });

  // Each copy after the first is told from the one before; the total must be the full sum's.
  test.each<[string, Step[]]>([
    ['units added one at a time', [setQuantity(1, 4), setQuantity(1, 5), setQuantity(2, 1)]],
    ['a line brought back to nothing and up again', [setQuantity(0, 0), setQuantity(0, 2)]],
    [
      'a copy that grows, then one that shrinks',
      [(e) => [...e, line(3, 2.5, 2)], (e) => e.slice(1)],
    ],
    ['a price below zero, and back', [setCost(1, -3), setQuantity(1, 7), setCost(1, 2.2)]],
    ['a price that is no number, and back', [setCost(0, NaN), setQuantity(0, 4), setCost(0, 1.1)]],
    ['the same copy twice', [(e) => e, setQuantity(1, 9)]],
  ])('%s', (_name, steps) => {
    // The running total remembers the last copy it saw, so every case starts with its own.
    const total = makeRunningTotal();
    let entries: readonly Entry[] = start;
    // This first call has no earlier copy and adds up all entries; the calls in the loop may work
    // from the difference.
    expect(total(entries)).toBe(workingTotal(entries));
    for (const step of steps) {
      entries = step(entries);
      // Raising the second line from 3 to 4 units turns 1401 cents into 1401 - 399 + 532 = 1534. A
      // copy of another length is summed from scratch, and a price that yields no valid cents
      // makes the sum NaN, so the text comes from `workingTotal` until a later full sum succeeds.
      expect(total(entries)).toBe(workingTotal(entries));
    }
  });
});

describe('unsent changes: unitChangesOf and withUnitChanges', () => {
  const saved = buildInitialOrder(
    [makeOrderLine({ id: 1, costId: 10, quantity: 2 }), makeOrderLine({ id: 2, costId: 11 })],
    1,
  );
  const offered = (...entries: Entry[]): readonly Entry[] => entries;
  const row = (costId: number, fields: Partial<Entry> = {}): Entry => ({
    ...makeFormatRow({ costId }),
    quantity: 0,
    category: 3,
    ...fields,
  });

  test('unitChangesOf keeps a lowered line as units taken off, so a reload does not undo it', () => {
    // Both lines end at 0, yet they are kept as 0 - 2 = -2 and 0 - 1 = -1: it is the difference
    // that decides, not the units left.
    const lowered = [
      { ...saved[0], quantity: 0, update: 1 },
      { ...saved[1], quantity: 0, update: 1 },
    ];
    expect(
      unitChangesOf(lowered, saved).map(({ entry, change }) => [entry.costId, change]),
    ).toEqual([
      [10, -2],
      [11, -1],
    ]);
  });

  test('unitChangesOf keeps each changed entry with its units over the saved order', () => {
    // Row 14 has 4 units but no `update` or `add` mark, so it is skipped before its difference is
    // looked at. Row 13 is marked but differs by 0.
    const copy: readonly Entry[] = [
      { ...saved[0], quantity: 3, update: 1 },
      // Raised and brought back: no change.
      { ...saved[1], quantity: 1, update: 1 },
      row(12, { quantity: 2, add: 1 }),
      row(13, { quantity: 0, add: 1 }),
      row(14, { quantity: 4 }),
    ];
    expect(unitChangesOf(copy, saved).map(({ entry, change }) => [entry.costId, change])).toEqual([
      [10, 1],
      [12, 2],
    ]);
  });

  test('a change moves its entry from what is saved now, so units saved since stay', () => {
    // Since the changes were made, someone took line 1 from 2 to 4.
    const now = buildInitialOrder([makeOrderLine({ id: 1, costId: 10, quantity: 4 })], 1);
    const base = offered({ ...row(10), ...now[0] }, row(12));
    // The first entry says 3 units, but only its change of 1 is used: 4 saved now plus 1 gives 5.
    // Laying the 3 over the order would take back what the other person added.
    const copy = withUnitChanges(base, now, [
      { entry: { ...saved[0], quantity: 3, update: 1 }, change: 1 },
      { entry: row(12, { quantity: 2, add: 1 }), change: 2 },
    ]);
    expect(copy).toEqual([
      { ...base[0], quantity: 5, update: 1 },
      { ...base[1], quantity: 2, add: 1 },
    ]);
    expect(hasChanges(copy, now)).toBe(true);
  });

  test.each<[string, readonly Entry[], Entry, number, Entry[]]>([
    [
      'a lowered line never goes below 0',
      [{ ...row(10), ...saved[0] }],
      { ...saved[0], update: 1 },
      -3,
      [{ ...row(10), ...saved[0], quantity: 0, update: 1 }],
    ],
    [
      'a saved line the catalogue does not offer comes from the saved lines',
      [row(12)],
      { ...saved[0], update: 1 },
      1,
      [row(12), { ...saved[0], quantity: 3, update: 1 }],
    ],
    [
      'a saved line that is gone is left out',
      [row(12)],
      { ...makeOrderLine({ id: 9, costId: 12 }), update: 1 },
      1,
      [row(12)],
    ],
    [
      'a new line goes to the row without a saved line, never over a saved one',
      [{ ...row(12), ...makeOrderLine({ id: 5, costId: 12 }) }],
      row(12, { quantity: 1, add: 1 }),
      1,
      [{ ...row(12), ...makeOrderLine({ id: 5, costId: 12 }) }, row(12, { quantity: 1, add: 1 })],
    ],
  ])('%s', (_case, base, entry, change, expected) => {
    expect(withUnitChanges(base, saved, [{ entry, change }])).toEqual(expected);
  });
});
