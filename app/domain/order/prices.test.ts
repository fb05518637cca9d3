import {
  calcPrice,
  calcPriceFromQuantity,
  type PriceLine,
  toTwoDecimals,
  totalPriceFromQuantity,
} from './prices';

describe('toTwoDecimals', () => {
  test.each([
    // Exact binary ties go away from zero.
    [0.125, '0.13'],
    [0.375, '0.38'],
    [0.625, '0.63'],
    [0.875, '0.88'],
    [1.125, '1.13'],
    [123456789.125, '123456789.13'],
    [-0.125, '-0.13'],
    [-0.375, '-0.38'],
    // Decimal-looking halves are decided by the stored binary value.
    [1.005, '1.00'],
    [2.675, '2.67'],
    [-2.675, '-2.67'],
    [0.005, '0.01'],
    [0.015, '0.01'],
    [0.045, '0.04'],
    [9.995, '9.99'],
    [0.1 + 0.2, '0.30'],
    // Integers, zeros and the extremes.
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '-0.00'],
    [8, '8.00'],
    [-8.5, '-8.50'],
    [Number.MIN_VALUE, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p gives %p', (value, expected) => {
    expect(toTwoDecimals(value)).toBe(expected);
  });

  test('agrees with the standard toFixed rule of this engine over many values', () => {
    // Fixed-seed generator so a failure is reproducible.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const values: number[] = [];
    for (let eighths = -800; eighths <= 800; eighths += 1) {
      values.push(eighths / 8);
    }
    for (let i = 0; i < 3000; i += 1) {
      const magnitude = 10 ** Math.floor(next() * 12 - 4);
      values.push((next() - 0.5) * magnitude, Math.round(next() * 100000) / 1000);
    }
    const mismatches = values.filter((value) => toTwoDecimals(value) !== value.toFixed(2));
    expect(mismatches).toEqual([]);
  });
});

describe('calcPrice', () => {
  test.each<[number | string, number | string | undefined, string]>([
    [10, 15, '8.50'],
    [10, undefined, '10.00'],
    [0.125, undefined, '0.13'],
    [1.005, undefined, '1.00'],
    [2.675, undefined, '2.67'],
    ['2.5', undefined, '2.50'],
    ['10', '15', '8.50'],
    [4.99, 33, '3.34'],
    [10, 100, '0.00'],
    ['abc', undefined, 'NaN'],
  ])('cost %p with discount %p gives %p', (cost, discount, expected) => {
    expect(calcPrice(cost, discount)).toBe(expected);
  });
});

describe('calcPriceFromQuantity', () => {
  test.each<[string, PriceLine, string]>([
    ['rounds the unit price before multiplying', { cost: 1.333, quantity: 3 }, '3.99'],
    ['rounds the discounted unit price first', { cost: 4.99, discount: 33, quantity: 3 }, '10.02'],
    ['gives zero for no units', { cost: 4.99, discount: 10, quantity: 0 }, '0.00'],
    ['reads numeric text', { cost: '2.5', discount: '10', quantity: '2' }, '4.50'],
  ])('%s', (_, line, expected) => {
    expect(calcPriceFromQuantity(line)).toBe(expected);
  });
});

describe('totalPriceFromQuantity', () => {
  test('an empty list gives zero', () => {
    expect(totalPriceFromQuantity([])).toBe('0.00');
  });

  test('adds the rounded line prices, not the unrounded amounts', () => {
    const lines = [
      { cost: 1.333, quantity: 3 },
      { cost: 4.99, discount: 33, quantity: 3 },
    ];
    // Unrounded this would be 3.999 + 10.0299 = 14.0289, i.e. "14.03".
    expect(totalPriceFromQuantity(lines)).toBe('14.01');
  });

  test('counts free-of-charge lines like any other', () => {
    const lines = [
      { cost: 2, quantity: 1, invitation: 0, name: 'Caña' },
      { cost: '1.5', quantity: 2, invitation: 1, name: 'Café' },
    ];
    expect(totalPriceFromQuantity(lines)).toBe('5.00');
  });

  test('an unreadable line makes the whole total NaN instead of throwing', () => {
    const lines = [
      { cost: 2, quantity: 1 },
      { cost: 'x', quantity: 1 },
    ];
    expect(totalPriceFromQuantity(lines)).toBe('NaN');
  });
});
