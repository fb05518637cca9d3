import { makeFormatRow, makeOrderLine, makeTable } from '../../testing/factories';
import { buildInitialOrder, type Entry } from '../../domain/order/workingCopy';
import { filterEntries, findTable, followUp, tableLoading } from './editorLogic';

describe('findTable', () => {
  const tables = [makeTable({ id: 4, rateId: 2 }), makeTable({ id: 5, rateId: 3 })];

  test.each([
    ['a number', 5, 3],
    ['numeric text', '5', 3],
    ['no match', 9, 0],
    ['absent', undefined, 0],
    ['blank text', '', 0],
  ])('route tableId as %s', (_case, tableId, rateId) => {
    expect(findTable(tables, tableId).rateId).toBe(rateId);
  });

  test('a table whose own id came as text does not match, so tariff 0 is used', () => {
    const textual = [{ ...makeTable({ rateId: 2 }), id: '4' as unknown as number }];
    expect(findTable(textual, 4).rateId).toBe(0);
  });
});

describe('tableLoading', () => {
  test.each([
    [{ '3': false }, 3, false],
    [{ '3': true }, '3', true],
    [{}, 3, undefined],
  ])('%j for table %j', (map, tableId, flag) => {
    expect(tableLoading(map, tableId)).toBe(flag);
  });
});

describe('followUp', () => {
  const saved = buildInitialOrder([makeOrderLine({ id: 1 })], 1);
  const offered: readonly Entry[] = [{ ...makeFormatRow(), quantity: 0 }];
  const edited: readonly Entry[] = [{ ...saved[0], quantity: 5, update: 1 }];

  test('a store change that leaves the saved order deep-equal keeps the working copy', () => {
    const rebuilt = buildInitialOrder([makeOrderLine({ id: 1 })], 1);
    expect(rebuilt).not.toBe(saved);
    const after = {
      showOrder: true,
      initialOrder: rebuilt,
      mergedProducts: offered,
      endOrder: edited,
    };
    expect(followUp({ showOrder: true, initialOrder: saved }, after)).toBeUndefined();
  });

  test('a new saved order replaces the working copy in either view', () => {
    const newer = buildInitialOrder([makeOrderLine({ id: 1, quantity: 5 })], 1);
    const before = { showOrder: true, initialOrder: saved };
    expect(
      followUp(before, {
        showOrder: true,
        initialOrder: newer,
        mergedProducts: offered,
        endOrder: edited,
      }),
    ).toBe(newer);
    expect(
      followUp(
        { ...before, showOrder: false },
        { showOrder: false, initialOrder: newer, mergedProducts: offered, endOrder: edited },
      ),
    ).toBe(offered);
  });

  test.each([
    ['to the add view: the offerable entries', false, saved, offered],
    ['to the order view: the saved lines', true, saved, saved],
    ['to the order view of an empty order: the offerable entries', true, [], offered],
  ])('switching %s', (_case, showOrder, initialOrder, expected) => {
    const after = { showOrder, initialOrder, mergedProducts: offered, endOrder: edited };
    expect(followUp({ showOrder: !showOrder, initialOrder }, after)).toBe(expected);
  });

  test('an empty add view is refilled once there is something to offer', () => {
    const before = { showOrder: false, initialOrder: [] };
    const empty = { showOrder: false, initialOrder: [], endOrder: [] };
    expect(followUp(before, { ...empty, mergedProducts: [] })).toBeUndefined();
    expect(followUp(before, { ...empty, mergedProducts: offered })).toBe(offered);
  });
});

describe('filterEntries', () => {
  const entries: readonly Entry[] = [
    {
      ...makeFormatRow({ costId: 1, name: 'Caña', formatName: 'Vaso', cost: 2.5 }),
      quantity: 0,
      category: 1,
    },
    {
      ...makeFormatRow({ costId: 2, name: 'Tinto', formatName: 'Copa', cost: 3 }),
      quantity: 0,
      category: 2,
    },
    { costId: 3, name: 'Agua', cost: 1.25, quantity: 0, category: 2 },
  ];
  const costIds = (shown: readonly Entry[]) => shown.map((entry) => entry.costId);

  test.each([
    ['', -1, [1, 2, 3]],
    ['2.5', -1, [1]],
    ['2.50', -1, []],
    ['CAÑ', -1, [1]],
    ['copa', -1, [2]],
    ['a', 2, [2, 3]],
    ['', 2, [2, 3]],
    ['', '2', []],
    ['vaso', 2, []],
  ])('search %j in category %j', (text, category, expected) => {
    expect(costIds(filterEntries(entries, text, category))).toEqual(expected);
  });

  test('an entry without formatName is found by name or cost only', () => {
    expect(costIds(filterEntries(entries, '1.25', -1))).toEqual([3]);
    expect(costIds(filterEntries(entries, 'undefined', -1))).toEqual([]);
  });
});
