import { contrastRatio, textColorOn } from './readableText';
import { colors } from './theme';

const { white, black } = colors;

describe('textColorOn', () => {
  test.each([
    // Category colours of a bar: dark ones take white, light ones black.
    ['Vinos', '#7b2d43', white],
    ['Cafés', '#8d5524', white],
    ['Copas', '#1d3557', white],
    ['Cervezas', '#f2b705', black],
    ['Tapas', '#4caf50', black],
    ['sapphireLight', '#29abe2', black],
    ['tariff orange', '#f7931d', black],
    ['short form', '#000', white],
    ['rgb form', 'rgb(255, 255, 255)', black],
    // Translucent grounds are read as laid over the screen's white.
    ['sapphireAlpha, the fallback, about half see-through', '#12345678', black],
    ['dark, mostly transparent', 'rgba(0,0,0,0.2)', black],
    ['dark, nearly opaque', 'rgba(0,0,0,0.8)', white],
    ['lightGrey', colors.lightGrey, black],
  ])('%s %s takes %s', (_name, ground, expected) => {
    expect(textColorOn(ground)).toBe(expected);
  });

  test.each([
    ['no colour', undefined],
    ['an empty text', ''],
    ['a word', 'verde oliva'],
    ['a broken hex', '#12'],
  ])('%s is no ground: the white screen beneath takes black', (_case, ground) => {
    expect(textColorOn(ground)).toBe(black);
  });

  test('a ground that cannot be drawn lets the layer beneath decide', () => {
    expect(textColorOn('not a colour', '#7b2d43')).toBe(white);
  });

  test('a translucent ground is laid over the layers beneath, the nearest first', () => {
    // 30 % of a dark red over a light grey is light; over a dark blue it is dark.
    expect(textColorOn('rgba(123,45,67,0.3)', colors.soulSilver)).toBe(black);
    expect(textColorOn('rgba(123,45,67,0.3)', '#123456')).toBe(white);
  });

  test.each(['#7b2d43', '#8d5524', '#e63946', '#2a9d8f', '#f2b705', '#c77dff', '#1e88e5'])(
    'the picked text on %s reaches at least 4:1, the best the pair can do for every ground',
    (ground) => {
      expect(contrastRatio(textColorOn(ground), ground)).toBeGreaterThanOrEqual(4);
    },
  );
});

test('no ground leaves the picked ink under 4.03:1', () => {
  // The pick depends on the ground's luminance alone, and the greys run through all of it.
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  const worst = Math.min(
    ...Array.from({ length: 256 }, (_, v) => {
      const grey = `#${hex(v)}${hex(v)}${hex(v)}`;
      return contrastRatio(textColorOn(grey), grey);
    }),
  );
  expect(worst).toBeGreaterThanOrEqual(4.03);
  expect(worst).toBeLessThan(4.1);
});

describe('contrastRatio', () => {
  test.each([
    // Figures as WCAG tools give them: the toolkit's default black text on two category colours.
    ['#000000', '#7b2d43', 2.3],
    ['#000000', '#8d5524', 3.46],
    [colors.darkGrey, '#4caf50', 1.86],
    [colors.darkGrey, '#29abe2', 1.98],
    [white, white, 1],
    ['#000000', '#ffffff', 21],
  ])('%s on %s is %s:1', (text, ground, expected) => {
    expect(contrastRatio(text, ground)).toBeCloseTo(expected, 1);
  });

  test('a translucent text is blended into its ground first', () => {
    expect(contrastRatio('rgba(0,0,0,0)', white)).toBeCloseTo(1, 5);
  });
});
