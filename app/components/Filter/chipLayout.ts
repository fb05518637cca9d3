// Where every chip of the filter bar sits, worked out from the labels alone. The bar draws only the
// chips near the view; their places must be known before they are drawn, so that the scrolled
// content keeps one width (the bar's scroll-back rule reads it) and a chip can be scrolled to
// without having been drawn.

/** Height of one row of the bar: a chip or the search field. */
export const ROW_HEIGHT = 50;
/** Width of the search field's row: its 126-wide input, the icon's 44 and the row's margins. */
export const SEARCH_WIDTH = 180;

// A chip's margin (5 a side), border (2 a side) and the label's inner margin (8 a side).
const CHIP_FRAME = 2 * 5 + 2 * 2 + 2 * 8;
const FONT_SIZE = 16;
// Room for a font whose glyphs run a little wider than the estimate below.
const SLACK = 4;
// The whole slot takes the press: never narrower than a finger.
const MIN_WIDTH = 44;

// Advance widths in em, by kind of glyph; generous, as a short estimate cuts the label.
const NARROW = /[iIjlt.,:;'!|()[\]f\s]/u;
const WIDE = /[mwMW@%]/u;
const CAPITAL = /\p{Lu}/u;

const glyphWidth = (glyph: string): number => {
  if (NARROW.test(glyph)) return 0.32;
  if (WIDE.test(glyph)) return 0.92;
  if (CAPITAL.test(glyph)) return 0.72;
  return 0.58;
};

/** The width a chip takes in the bar, its margins included, for its label. */
export function chipWidth(label: string): number {
  let ems = 0;
  for (const glyph of label) ems += glyphWidth(glyph);
  return Math.max(MIN_WIDTH, Math.ceil(CHIP_FRAME + ems * FONT_SIZE + SLACK));
}

/** One column of the scrolled content: the slots it holds, top to bottom. */
export type Column = Readonly<{
  /** Index of its first slot; slot 0 is the search field when there is one. */
  first: number;
  /** How many slots it holds. */
  count: number;
  /** Where it starts in the scrolled content. */
  offset: number;
  width: number;
}>;

/**
 * The content laid out top to bottom in `rows` rows, wrapping into the next column when a column
 * is full: each column is as wide as its widest slot. `widths` holds every slot, the search
 * field's first when there is one.
 */
export function columnsOf(widths: readonly number[], rows: number): Column[] {
  const columns: Column[] = [];
  let offset = 0;
  for (let first = 0; first < widths.length; first += rows) {
    const count = Math.min(rows, widths.length - first);
    let width = 0;
    for (let i = first; i < first + count; i += 1) width = Math.max(width, widths[i]);
    columns.push({ first, count, offset, width });
    offset += width;
  }
  return columns;
}

/** Where each slot starts in one row: the place a chip scrolls back to in the closed bar. */
export function rowOffsets(widths: readonly number[]): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (const width of widths) {
    offsets.push(offset);
    offset += width;
  }
  return offsets;
}
