import createForOfIteratorHelperLoose from './forOfIterator';
import objectSpread2 from './objectSpread2';

type Spread = (target: object, ...sources: unknown[]) => object;
type ForOf = (iterable: unknown, allowArrayLike?: boolean) => () => IteratorResult<unknown>;

// Babel's own helpers, as the phone build and Jest use them.
/* eslint-disable @typescript-eslint/no-require-imports -- Babel's helpers come without types */
const babelSpread = require('@babel/runtime/helpers/objectSpread2') as Spread;
const babelForOf = require('@babel/runtime/helpers/createForOfIteratorHelperLoose') as ForOf;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Everything a spread leaves on its target: prototype, and each own key with its descriptor. */
const shape = (target: object) => ({
  prototype: Object.getPrototypeOf(target),
  properties: Reflect.ownKeys(target).map((key) => [
    key,
    Object.getOwnPropertyDescriptor(target, key),
  ]),
});

const symbol = Symbol('s');
const hidden = Symbol('hidden');
const withGetter = () => ({
  get counted() {
    return 'read';
  },
});
const withHidden = () => {
  const source = { shown: 1, [symbol]: 2 };
  Object.defineProperty(source, 'quiet', { value: 3, enumerable: false });
  Object.defineProperty(source, hidden, { value: 4, enumerable: false });
  return source;
};

describe('objectSpread2 stand-in', () => {
  // Each helper gets a target of its own; the sources, which neither changes, are shared, so a
  // copied getter is the very same function.
  test.each<[string, () => [object, ...unknown[]]]>([
    ['plain sources, a later key overriding', () => [{}, { a: 1, b: 2 }, {}, { b: 3 }]],
    ['symbols and non-enumerable keys', () => [{}, withHidden()]],
    ['a getter in an odd source is read', () => [{}, withGetter()]],
    ['a getter in an even source is copied as a getter', () => [{}, { a: 1 }, withGetter()]],
    ['null and undefined sources', () => [{ kept: true }, null, undefined, { a: 1 }]],
    ['a string source', () => [{}, 'ab']],
    ['a string in an even place', () => [{}, {}, 'ab']],
    ['an own __proto__ key', () => [{}, JSON.parse('{"__proto__": {"x": 1}, "y": 2}')]],
    ['a key the target inherits', () => [Object.create({ inherited: 0 }), { inherited: 1 }]],
    [
      'a key the target has read-only',
      () => [Object.defineProperty({}, 'fixed', { value: 0, configurable: true }), { fixed: 1 }],
    ],
  ])('%s: the same target as Babel', (_name, make) => {
    const [ours, ...sources] = make();
    const [babels] = make();
    expect(shape((objectSpread2 as Spread)(ours, ...sources))).toEqual(
      shape(babelSpread(babels, ...sources)),
    );
  });

  test('an inherited setter is never called', () => {
    const setter = jest.fn();
    const target = Object.create(
      Object.defineProperty({}, 'value', { set: setter, configurable: true }),
    );
    (objectSpread2 as Spread)(target, { value: 1 });
    expect(setter).not.toHaveBeenCalled();
    expect(target.value).toBe(1);
  });
});

describe('createForOfIteratorHelperLoose stand-in', () => {
  const drain = (helper: ForOf, iterable: unknown, allowArrayLike?: boolean) => {
    const next = helper(iterable, allowArrayLike);
    const values: unknown[] = [];
    for (let step = next(); !step.done; step = next()) values.push(step.value);
    return values;
  };
  function* generated() {
    yield 1;
    yield 2;
  }
  const argumentsOf = function (..._values: unknown[]) {
    return arguments;
  };

  test.each<[string, () => unknown, boolean]>([
    ['an array', () => [1, 2, 3], false],
    ['a string', () => 'añb', false],
    ['a map', () => new Map([['a', 1]]), false],
    ['a set', () => new Set([1, 2]), false],
    ['a generator', generated, false],
    ['arguments', () => argumentsOf(1, 2), false],
    ['a typed array', () => new Uint8Array([1, 2]), false],
    ['an array-like, when allowed', () => ({ length: 2, 0: 'a', 1: 'b' }), true],
  ])('%s: the same values as Babel', (_name, make, allowArrayLike) => {
    expect(drain(createForOfIteratorHelperLoose as ForOf, make(), allowArrayLike)).toEqual(
      drain(babelForOf, make(), allowArrayLike),
    );
  });

  test.each<[string, unknown, boolean]>([
    ['an array-like, when not allowed', { length: 1, 0: 'a' }, false],
    ['a plain object', { a: 1 }, true],
    ['a number', 3, true],
  ])('%s: the same error as Babel', (_name, value, allowArrayLike) => {
    let babelError: unknown;
    try {
      babelForOf(value, allowArrayLike);
    } catch (error) {
      babelError = error;
    }
    expect(babelError).toBeInstanceOf(TypeError);
    expect(() => (createForOfIteratorHelperLoose as ForOf)(value, allowArrayLike)).toThrow(
      babelError as TypeError,
    );
  });
});
