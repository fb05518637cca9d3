import { colors } from './theme';

export type ColorType = 'hex6' | 'hex3' | 'rgb' | 'rgba';

export type ColorMatch = Readonly<{
  /** The matched beginning of the colour (whitespace removed) and its captured parts. */
  color: RegExpMatchArray;
  type: ColorType;
}>;

/** R, G, B and, for the rgba form only, the alpha times 100. */
export type ColorComponents = readonly [r: number, g: number, b: number, a?: number];

export type ContrastColor = typeof colors.white | typeof colors.darkGrey;

export class NotValidColorError extends Error {
  override readonly name = 'NotValidColor';

  constructor() {
    super('El formato del color no es válido');
  }
}

// Tried in this order, on the beginning of the text only: eight hex digits are hex6 and
// four or five are hex3, the digits past the match are never read.
const COLOR_FORMS: readonly (readonly [ColorType, RegExp])[] = [
  ['hex6', /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/],
  ['hex3', /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])/],
  ['rgb', /^rgb\((\d+),(\d+),(\d+)\)/],
  // The alpha's middle character may be anything; only a dot makes it a number.
  ['rgba', /^rgba\((\d+),(\d+),(\d+),(\d+|\d*.\d+)\)/],
];

export type EmptyColor = '' | null | undefined;

const isEmpty = (color: string | null | undefined): color is EmptyColor =>
  color === '' || color == null;

export function isValidColor(color?: string | null): ColorMatch | EmptyColor {
  if (isEmpty(color)) {
    return color;
  }
  const compact = color.replace(/\s/g, '');
  for (const [type, pattern] of COLOR_FORMS) {
    const match = compact.match(pattern);
    if (match) {
      return { color: match, type };
    }
  }
  return null;
}

const fromHex = (digits: string): number => parseInt(digits, 16);

export function colorComponents(color: string): ColorComponents {
  const match = isValidColor(color);
  if (!match) {
    throw new NotValidColorError();
  }
  const [, first, second, third, alpha] = match.color;
  switch (match.type) {
    case 'hex6':
      return [fromHex(first), fromHex(second), fromHex(third)];
    case 'hex3':
      return [fromHex(first) * 17, fromHex(second) * 17, fromHex(third) * 17];
    case 'rgb':
      return [Number(first), Number(second), Number(third)];
    case 'rgba':
      return [Number(first), Number(second), Number(third), Number(alpha) * 100];
  }
}

/** A readable text colour for the given background. */
export function colorContrast(color?: string | null): ContrastColor | EmptyColor {
  if (isEmpty(color)) {
    return color;
  }
  try {
    const [r, g, b, a] = colorComponents(color);
    const darkness = 1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255;
    if (a !== undefined && !Number.isNaN(a) && a !== 0) {
      // A dark colour that is mostly transparent still shows a light ground.
      return darkness >= 0.5 && a >= 50 ? colors.white : colors.darkGrey;
    }
    return darkness >= 0.5 ? colors.white : colors.darkGrey;
  } catch (error) {
    const { name, message } = error as Error;
    console.warn(`${name}: ${message}`);
    return colors.darkGrey;
  }
}

/** The colour as "rgba(R,G,B,opacity)"; an rgba colour's own alpha is replaced. */
export function changeOpacity(color?: string | null, opacity = 0.3): string | EmptyColor {
  if (isEmpty(color)) {
    return color;
  }
  const [r, g, b] = colorComponents(color);
  return `rgba(${r},${g},${b},${opacity})`;
}

export function getValidColor(color?: string | null): string {
  return color && isValidColor(color) ? color : colors.sapphireAlpha;
}

/** Reads "#rrggbb" without checking it; a missing hex colour counts as white. */
export function fromHexToRgba(hex?: string | null, alpha = 0.2): string {
  const text = hex ?? '#ffffff';
  const r = fromHex(text.slice(1, 3));
  const g = fromHex(text.slice(3, 5));
  const b = fromHex(text.slice(5, 7));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
