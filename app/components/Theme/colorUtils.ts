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
];

// The rgba form up to the alpha's first run of digits. The rest of the alpha is read by hand:
// written as a pattern, `(\d+|\d*.\d+)\)` backtracks over every split of a long run of digits
// that is not closed, which takes seconds for a text of some kilobytes.
const RGBA_START = /^rgba\((\d+),(\d+),(\d+),(\d*)/;
const LINE_END = /[\n\r\u2028\u2029]/;
const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

/**
 * The rgba form: its alpha is either a run of digits, or any number of digits, any one character
 * (a dot makes it a number) and at least one digit; then ")". Reads each character once.
 */
const matchRgba = (text: string): RegExpMatchArray | null => {
  const start = RGBA_START.exec(text);
  if (!start) return null;
  let end = start[0].length;
  const leading = start[4];
  if (leading === '' || text[end] !== ')') {
    const middle = text[end];
    if (middle === undefined || LINE_END.test(middle)) return null;
    let digitsEnd = end + 1;
    while (isDigit(text[digitsEnd])) digitsEnd += 1;
    if (digitsEnd === end + 1 || text[digitsEnd] !== ')') return null;
    end = digitsEnd;
  }
  const alpha = text.slice(start[0].length - leading.length, end);
  const whole = text.slice(0, end + 1);
  // Shaped as the pattern's own match would be: the whole match, then the four parts.
  const parts: [string, string, string, string, string] = [
    whole,
    start[1],
    start[2],
    start[3],
    alpha,
  ];
  return Object.assign(parts, { index: 0, input: text });
};

export type EmptyColor = '' | null | undefined;

const isEmpty = (color: unknown): color is EmptyColor => color === '' || color == null;

export function isValidColor(color?: string | null): ColorMatch | EmptyColor {
  if (isEmpty(color)) {
    return color;
  }
  // Colours come from the back-end: a number or a record there is no colour, not a crash.
  if (typeof color !== 'string') {
    return null;
  }
  const compact = color.replace(/\s/g, '');
  for (const [type, pattern] of COLOR_FORMS) {
    const match = compact.match(pattern);
    if (match) {
      return { color: match, type };
    }
  }
  const rgba = matchRgba(compact);
  return rgba ? { color: rgba, type: 'rgba' } : null;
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
  // Not checked, but never a crash: whatever else comes is read as its text.
  const text = hex == null ? '#ffffff' : String(hex);
  const r = fromHex(text.slice(1, 3));
  const g = fromHex(text.slice(3, 5));
  const b = fromHex(text.slice(5, 7));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
