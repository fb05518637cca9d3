import {
  changeOpacity,
  colorComponents,
  colorContrast,
  fromHexToRgba,
  getValidColor,
  isValidColor,
  NotValidColorError,
} from './colorUtils';
import { colors } from './theme';

const WARNING = 'NotValidColor: El formato del color no es válido';

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('colors', () => {
  test('holds exactly the palette', () => {
    expect(colors).toStrictEqual({
      orange: '#f7931d',
      yellow: '#f8e63c',
      black: '#231f20',
      lightGrey: '#dbdbdb',
      softGrey: '#ababab',
      darkGrey: '#6d6d6d',
      soulSilver: '#f2f2f2',
      white: '#ffffff',
      overlay: '#00000066',
      transparent: '#00000000',
      touchableOrange: '#f29d2455',
      touchableWhite: '#FFFFFFBB',
      aaf: '#aaaaff',
      sapphireLight: '#29abe2',
      sapphire: '#123456',
      sapphireAlpha: '#12345678',
      fireRed: '#f44336',
      fireRedAlpha: '#f44336aa',
      rubi: '#f4433622',
      leafGreen: '#4caf50',
      leafGreenAlpha: '#4caf50aa',
      emerald: '#4caf5022',
    });
    expect(Object.keys(colors)).toHaveLength(22);
  });
});

describe('isValidColor and colorComponents', () => {
  test.each([
    ['#12345678', 'hex6', ['#123456', '12', '34', '56'], [18, 52, 86]],
    ['#ABCDEF', 'hex6', ['#ABCDEF', 'AB', 'CD', 'EF'], [171, 205, 239]],
    ['#abcd', 'hex3', ['#abc', 'a', 'b', 'c'], [170, 187, 204]],
    ['#12345', 'hex3', ['#123', '1', '2', '3'], [17, 34, 51]],
    [' # f\tf \nf ', 'hex3', ['#fff', 'f', 'f', 'f'], [255, 255, 255]],
    ['#8', undefined, undefined, undefined],
    ['rgb(1, 2, 3)', 'rgb', ['rgb(1,2,3)', '1', '2', '3'], [1, 2, 3]],
    ['rgb(300,0,0)trailing', 'rgb', ['rgb(300,0,0)', '300', '0', '0'], [300, 0, 0]],
    ['rgba(0,0,0,.5)', 'rgba', ['rgba(0,0,0,.5)', '0', '0', '0', '.5'], [0, 0, 0, 50]],
    ['rgba(0,0,0,0.5)', 'rgba', ['rgba(0,0,0,0.5)', '0', '0', '0', '0.5'], [0, 0, 0, 50]],
    ['rgba(1,2,3,1)', 'rgba', ['rgba(1,2,3,1)', '1', '2', '3', '1'], [1, 2, 3, 100]],
    ['rgba(1,2,3,0,5)', 'rgba', ['rgba(1,2,3,0,5)', '1', '2', '3', '0,5'], [1, 2, 3, NaN]],
    ['RGB(1, 2, 3)', undefined, undefined, undefined],
    ['Rgba(1,2,3,1)', undefined, undefined, undefined],
    ['rgb(1.5,2,3)', undefined, undefined, undefined],
    ['rgb(-1,2,3)', undefined, undefined, undefined],
    ['rgb(10%,2,3)', undefined, undefined, undefined],
    ['rgba(1,2,3,.)', undefined, undefined, undefined],
    ['rgba(1,2,3,)5)', 'rgba', ['rgba(1,2,3,)5)', '1', '2', '3', ')5'], [1, 2, 3, NaN]],
    [
      'rgba(1,2,3,12x34)tail',
      'rgba',
      ['rgba(1,2,3,12x34)', '1', '2', '3', '12x34'],
      [1, 2, 3, NaN],
    ],
    ['rgba(1,2,3,1.5.5)', undefined, undefined, undefined],
    ['rgba(1,2,3,5', undefined, undefined, undefined],
    ['blue', undefined, undefined, undefined],
    ['   ', undefined, undefined, undefined],
  ])('%p', (text, type, captured, components) => {
    const match = isValidColor(text);
    if (type === undefined) {
      expect(match).toBeNull();
      expect(() => colorComponents(text)).toThrow(NotValidColorError);
      return;
    }
    expect(match).toMatchObject({ type });
    expect(match && [...match.color]).toEqual(captured);
    expect(colorComponents(text)).toEqual(components);
  });

  test.each(['', null, undefined])('%p is returned unchanged', (empty) => {
    expect(isValidColor(empty)).toBe(empty);
  });

  // The rgba pattern as written in full, read here as the reference for every text below.
  const RGBA = /^rgba\((\d+),(\d+),(\d+),(\d+|\d*.\d+)\)/;

  test('reads rgba alphas exactly as the full pattern does', () => {
    const pieces = ['1', '0', '.', ',', ')', 'x', '('];
    const texts: string[] = [];
    // Every alpha of up to five characters from these pieces, closed or not.
    const grow = (alpha: string) => {
      texts.push(`rgba(1,2,3,${alpha}`);
      if (alpha.length < 5) pieces.forEach((piece) => grow(alpha + piece));
    };
    grow('');
    expect(texts.length).toBeGreaterThan(19000);
    for (const text of texts) {
      const expected = text.match(RGBA);
      const match = isValidColor(text);
      expect([text, match ? [...match.color] : null]).toEqual([text, expected && [...expected]]);
    }
  });

  test.each([
    ['a run of digits never closed', `rgba(1,1,1,${'1'.repeat(100_000)}`],
    ['a run of digits closed too late', `rgba(1,1,1,${'1'.repeat(50_000)}x${'1'.repeat(50_000)}x)`],
  ])('a 100 KB text with %s is read at once', (_case, text) => {
    const started = performance.now();
    expect(isValidColor(text)).toBeNull();
    expect(getValidColor(text)).toBe(colors.sapphireAlpha);
    expect(performance.now() - started).toBeLessThan(50);
  });

  test.each<[string, unknown]>([
    ['a number', 123],
    ['a record', { color: '#fff' }],
    ['a list', ['#fff']],
    ['true', true],
  ])('a colour that is %s is no colour, and nothing throws', (_case, color) => {
    const odd = color as string;
    expect(isValidColor(odd)).toBeNull();
    expect(getValidColor(odd)).toBe(colors.sapphireAlpha);
    expect(colorContrast(odd)).toBe(colors.darkGrey);
    expect(() => changeOpacity(odd)).toThrow(NotValidColorError);
    expect(typeof fromHexToRgba(odd)).toBe('string');
  });

  test('the colour error carries its name and message', () => {
    let thrown: unknown;
    try {
      colorComponents('blue');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown).toMatchObject({
      name: 'NotValidColor',
      message: 'El formato del color no es válido',
    });
  });
});

describe('colorContrast', () => {
  test.each([
    ['#12345678', colors.white],
    ['#ffffff', colors.darkGrey],
    ['#000', colors.white],
    // The threshold lies between these two greys.
    ['#7f7f7f', colors.white],
    ['#808080', colors.darkGrey],
    ['rgb(0, 0, 0)', colors.white],
    // Dark and at least half opaque.
    ['rgba(0,0,0,.5)', colors.white],
    ['rgba(0,0,0,1)', colors.white],
    // Dark but mostly transparent, or light whatever its alpha.
    ['rgba(0,0,0,0.4)', colors.darkGrey],
    ['rgba(255,255,255,1)', colors.darkGrey],
    // A zero or unreadable alpha is ignored.
    ['rgba(0,0,0,0)', colors.white],
    ['rgba(0,0,0,0,5)', colors.white],
    ['rgba(255,255,255,0)', colors.darkGrey],
  ])('%p gives %p without a warning', (background, expected) => {
    expect(colorContrast(background)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each(['RGB(1, 2, 3)', 'blue', '  '])(
    '%p prints the warning once and gives darkGrey',
    (background) => {
      expect(colorContrast(background)).toBe(colors.darkGrey);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(WARNING);
    },
  );

  test.each(['', null, undefined])('%p is returned unchanged', (empty) => {
    expect(colorContrast(empty)).toBe(empty);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('changeOpacity', () => {
  test.each<[string, number | undefined, string]>([
    ['#4caf50', undefined, 'rgba(76,175,80,0.3)'],
    ['#4caf50', 0.5, 'rgba(76,175,80,0.5)'],
    ['#4caf50', 1, 'rgba(76,175,80,1)'],
    ['#fff', 0.25, 'rgba(255,255,255,0.25)'],
    ['rgb(1, 2, 3)', undefined, 'rgba(1,2,3,0.3)'],
    ['rgba(1,2,3,0.9)', 0.1, 'rgba(1,2,3,0.1)'],
  ])('%p at %p gives %p', (color, opacity, expected) => {
    expect(changeOpacity(color, opacity)).toBe(expected);
  });

  test.each(['', null, undefined])('%p is returned unchanged', (empty) => {
    expect(changeOpacity(empty)).toBe(empty);
  });

  test('passes the colour error on for an unreadable colour', () => {
    expect(() => changeOpacity('blue')).toThrow(NotValidColorError);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('getValidColor', () => {
  test.each([
    ['#ffffffzz', '#ffffffzz'],
    [' #fff ', ' #fff '],
    ['rgba(0,0,0,.5)', 'rgba(0,0,0,.5)'],
    ['blue', colors.sapphireAlpha],
    ['RGB(1,2,3)', colors.sapphireAlpha],
    ['', colors.sapphireAlpha],
    [null, colors.sapphireAlpha],
    [undefined, colors.sapphireAlpha],
  ])('%p gives %p', (color, expected) => {
    expect(getValidColor(color)).toBe(expected);
  });
});

describe('fromHexToRgba', () => {
  test.each<[string | null | undefined, number | undefined, string]>([
    [undefined, undefined, 'rgba(255, 255, 255, 0.2)'],
    [null, undefined, 'rgba(255, 255, 255, 0.2)'],
    ['#4caf50', undefined, 'rgba(76, 175, 80, 0.2)'],
    ['#4caf50', 0.75, 'rgba(76, 175, 80, 0.75)'],
    // Only characters 2 to 7 are read, so an alpha pair is ignored.
    ['#12345678', 1, 'rgba(18, 52, 86, 1)'],
  ])('%p with alpha %p gives %p', (hex, alpha, expected) => {
    expect(fromHexToRgba(hex, alpha)).toBe(expected);
  });

  test('does not validate its argument', () => {
    expect(fromHexToRgba('#fff')).toBe('rgba(255, 15, NaN, 0.2)');
  });
});
