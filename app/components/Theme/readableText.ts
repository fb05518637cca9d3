import { processColor } from 'react-native';

import { colors } from './theme';

/** The two text colours that can stand on a colour from the back-end. */
export type TextColor = typeof colors.white | typeof colors.black;

type Channels = readonly [r: number, g: number, b: number, alpha: number];

const WHITE: Channels = [255, 255, 255, 1];

// Read the way the toolkit will draw it, so that the text is picked for what is on screen: a
// colour it cannot draw is no ground at all, and the layer beneath shows.
const channelsOf = (color: string): Channels | undefined => {
  const argb = processColor(color);
  if (typeof argb !== 'number') return undefined;
  const n = argb >>> 0;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, (n >>> 24) / 255];
};

const over = (top: Channels | undefined, beneath: Channels): Channels => {
  if (top === undefined) return beneath;
  const a = top[3];
  const mix = (i: 0 | 1 | 2) => top[i] * a + beneath[i] * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
};

/** The layers as drawn, the first on top, over the white of the screens. */
const flatten = (layers: readonly string[]): Channels =>
  layers.reduceRight<Channels>((beneath, layer) => over(channelsOf(layer), beneath), WHITE);

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = ([r, g, b]: Channels) =>
  0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The WCAG contrast ratio of `text` drawn on `ground`, itself laid over the `beneath` layers (the
 * nearest first) and the screen's white.
 */
export function contrastRatio(text: string, ground: string, ...beneath: string[]): number {
  const back = flatten([ground, ...beneath]);
  return ratio(luminance(over(channelsOf(text), back)), luminance(back));
}

const WHITE_LUMINANCE = 1;
const BLACK_LUMINANCE = luminance(flatten([colors.black]));

/**
 * The palette's white or black, whichever stands out more on `ground` laid over the `beneath`
 * layers (the nearest first) and the screen's white. A ground that cannot be drawn lets the
 * layers beneath decide.
 */
export function textColorOn(ground: string | undefined, ...beneath: string[]): TextColor {
  const back = luminance(flatten(ground === undefined ? beneath : [ground, ...beneath]));
  return ratio(WHITE_LUMINANCE, back) > ratio(BLACK_LUMINANCE, back) ? colors.white : colors.black;
}
