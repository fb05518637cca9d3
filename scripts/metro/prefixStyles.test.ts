import prefixStyles from './prefixStyles';

// react-native-web's own prefixer, with its data for every browser it ever served.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's build has no types
const fullPrefixer = require('react-native-web/dist/cjs/modules/prefixStyles') as (
  style: Record<string, unknown>,
) => Record<string, unknown>;

const TAKEN_UNPREFIXED = {
  appearance: 'none',
  position: 'sticky',
  display: 'flex',
  marginInlineStart: 4,
  maskImage: 'none',
  transitionProperty: 'opacity',
  width: 'fit-content',
};

describe('prefixStyles stand-in', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'user-select, which Safari knows only prefixed',
      { userSelect: 'none', color: 'red' },
      { userSelect: 'none', color: 'red', WebkitUserSelect: 'none' },
    ],
    [
      'text-size-adjust, for iOS Safari',
      { textSizeAdjust: '100%' },
      { textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' },
    ],
    [
      'backdrop-filter and hyphens, for Safari 16 and 17',
      { backdropFilter: 'blur(2px)', hyphens: 'auto' },
      {
        backdropFilter: 'blur(2px)',
        hyphens: 'auto',
        WebkitBackdropFilter: 'blur(2px)',
        WebkitHyphens: 'auto',
      },
    ],
    [
      'a size that fills its container',
      { width: 'fill-available', height: 10 },
      { width: ['-webkit-fill-available', 'fill-available'], height: 10 },
    ],
    [
      'a prefixed form already given is kept',
      { userSelect: 'none', WebkitUserSelect: 'text' },
      { userSelect: 'none', WebkitUserSelect: 'text' },
    ],
    ['what both browsers take unprefixed', TAKEN_UNPREFIXED, TAKEN_UNPREFIXED],
  ])('%s', (_name, style, prefixed) => {
    expect(prefixStyles({ ...style })).toEqual(prefixed);
  });

  // A misspelt vendor property would be sent to the browser and ignored there.
  test.each([
    { userSelect: 'none' },
    { textSizeAdjust: 'none' },
    { boxDecorationBreak: 'clone' },
    { backdropFilter: 'blur(1px)' },
    { hyphens: 'auto' },
    { minHeight: 'fill-available' },
  ])('adds to %o only what the full prefixer adds too', (style) => {
    const full = fullPrefixer({ ...style });
    for (const [property, value] of Object.entries(prefixStyles({ ...style }))) {
      expect(full[property]).toEqual(Array.isArray(value) ? expect.arrayContaining(value) : value);
    }
  });
});
