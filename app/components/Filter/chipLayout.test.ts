import { chipWidth, columnsOf, rowOffsets } from './chipLayout';

describe('columnsOf', () => {
  test.each([
    [
      'one row: a column per slot',
      [80, 120, 90],
      1,
      [
        [0, 1, 0, 80],
        [1, 1, 80, 120],
        [2, 1, 200, 90],
      ],
    ],
    [
      'three rows: as wide as the widest slot, the last one short',
      [80, 120, 90, 100],
      3,
      [
        [0, 3, 0, 120],
        [3, 1, 120, 100],
      ],
    ],
    ['nothing to lay out', [], 3, []],
  ])('%s', (_case, widths, rows, expected) => {
    expect(
      columnsOf(widths, rows).map(({ first, count, offset, width }) => [
        first,
        count,
        offset,
        width,
      ]),
    ).toEqual(expected);
  });
});

test('rowOffsets: each slot starts where the ones before it end', () => {
  expect(rowOffsets([180, 80, 120])).toEqual([0, 180, 260]);
});

describe('chipWidth', () => {
  test.each([
    ['a longer label', 'Mesa 12', 'Mesa 1'],
    ['capitals', 'TERRAZA', 'terraza'],
    ['wide letters', 'mmmm', 'nnnn'],
  ])('%s take more room', (_case, wider, narrower) => {
    expect(chipWidth(wider)).toBeGreaterThan(chipWidth(narrower));
  });

  test.each(['', 'I', '1'])('a label as short as %p still takes a finger, 44 wide', (label) => {
    expect(chipWidth(label)).toBe(44);
  });
});
