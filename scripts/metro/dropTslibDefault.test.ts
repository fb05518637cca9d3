import { runBuilt } from './projectBabel';

type Tslib = Record<string, (...args: never[]) => unknown>;

const libraryFile = require.resolve('tslib/tslib.es6.mjs');
// tslib's own CommonJS build, untouched.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library as it ships
const own = require('tslib') as Tslib;

/** tslib's ES module as the bundler has it for `platform`, run as a module of its own. */
const built = (platform: string) => runBuilt(libraryFile, platform) as Tslib;

describe("tslib's ES module without its default export", () => {
  test.each(['web', 'android'])(
    'for %s, exports each helper of tslib by name and no default',
    (platform) => {
      const helpers = built(platform);
      expect(helpers).not.toHaveProperty('default');
      expect(Object.keys(helpers).sort()).toEqual(Object.keys(own).sort());
    },
  );

  test('its helpers work as tslib documents them', () => {
    const helpers = built('web');
    // A subclass as TypeScript's ES5 output writes one.
    function Base(this: { greeting: string }) {
      this.greeting = 'hola';
    }
    function Derived(this: { greeting: string }) {
      Base.call(this);
    }
    helpers.__extends(Derived as never, Base as never);
    const made: unknown = Reflect.construct(Derived, []);
    expect(made).toBeInstanceOf(Base);
    expect(made).toEqual({ greeting: 'hola' });
    expect(helpers.__spreadArray([1] as never, [2, 3] as never)).toEqual([1, 2, 3]);
    expect(helpers.__rest({ a: 1, b: 2 } as never, ['a'] as never)).toEqual({ b: 2 });
  });
});
