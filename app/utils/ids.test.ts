import { hasOrderId, isNonZero, sameNumericId, tableKey } from './ids';

describe('sameNumericId', () => {
  test.each([
    [3, 3, true],
    [3, '3', true],
    ['3', 3, true],
    ['3.0', 3, true],
    [-1, '-1', true],
    [3, 4, false],
    [3, '3a', false],
    ['abc', 'abc', false],
    // Blank or absent is no id: it must not match 0 (Number('') and Number(null) are 0).
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['  ', '', false],
  ])('%p vs %p -> %p', (a, b, same) => {
    expect(sameNumericId(a, b)).toBe(same);
    expect(sameNumericId(b, a)).toBe(same);
  });
});

describe('tableKey', () => {
  test.each([
    [3, '3'],
    ['3', '3'],
    ['03', '3'],
    [-1, '-1'],
    ['mesa', 'mesa'],
    ['', ''],
    [undefined, 'undefined'],
  ])('%p -> %p', (id, key) => {
    expect(tableKey(id)).toBe(key);
  });
});

describe('order id and flags', () => {
  test.each([
    [12, true],
    ['12', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['abc', false],
    ['12abc', false],
    [NaN, false],
    [Infinity, false],
    [{}, false],
  ])('hasOrderId(%p) -> %p', (id, present) => {
    expect(hasOrderId(id)).toBe(present);
  });

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isNonZero(%p) -> %p', (value, set) => {
    expect(isNonZero(value)).toBe(set);
  });
});
