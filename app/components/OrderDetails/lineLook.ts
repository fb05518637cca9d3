import { calcPrice, lineAmount } from '../../domain/order/prices';
import { isNonZero } from '../../utils/ids';
import { colors, getValidColor } from '../Theme';
import type { OrderEntry } from '../../domain/order/entry';

/**
 * The row's background: blue for one unit, orange for more, none for none; laid over that, green
 * for units added since the saved order and red for units taken away.
 */
export function lineBackground(quantity: number, diff: number): string | undefined {
  if (diff > 0) return colors.leafGreenAlpha;
  if (diff < 0) return colors.fireRedAlpha;
  if (quantity === 1) return colors.sapphireAlpha;
  if (quantity > 1) return colors.touchableOrange;
  return undefined;
}

const hasField = (entry: OrderEntry, field: string) => entry[field] != null;

const formatPart = (entry: OrderEntry) => (entry.formatName ? `(${entry.formatName})` : '');

const ratePart = (entry: OrderEntry) =>
  hasField(entry, 'tableRateId') && entry.tableRateId !== entry.rateId
    ? `(${entry.rateName ?? ''})`
    : '';

/** Name, format in brackets, and the tariff's name when the line is not at the table's tariff. */
export function nameLine(entry: OrderEntry): string {
  return `${entry.name ?? ''} ${formatPart(entry)} ${ratePart(entry)}`;
}

/**
 * The name line in two parts: the name, which a row may cut short, and the format and tariff,
 * which tell one product's lines apart and so stay whole.
 */
export function nameParts(entry: OrderEntry): Readonly<{ name: string; detail: string }> {
  const detail = [formatPart(entry), ratePart(entry)].filter((part) => part !== '').join(' ');
  return { name: entry.name ?? '', detail };
}

/** What a row's plus and minus buttons say: the line named as its name line names it. */
export function unitButtonLabels(entry: OrderEntry): Readonly<{ add: string; remove: string }> {
  const unit = `una unidad de ${nameLine(entry).replace(/\s+/g, ' ').trim()}`;
  return { add: `Añadir ${unit}`, remove: `Quitar ${unit}` };
}

/**
 * The colour that marks a tariff other than the table's. An entry without the table's tariff
 * (a catalogue row) counts as differing, so a row with a `rateColor` is always drawn in it.
 */
export function nameColor(entry: OrderEntry): string | undefined {
  if (!hasField(entry, 'rateColor') || entry.tableRateId === entry.rateId) return undefined;
  return getValidColor(entry.rateColor);
}

const signed = (diff: number) => (diff > 0 ? `(+${diff})` : diff < 0 ? `(${diff})` : '');

/**
 * "3(+1) uds x 1.5€ = 4.50 €" for a line with units or a changed saved line; the unit price
 * after discount, "1.80 €", for a catalogue row nobody has touched.
 */
export function quantityLine(entry: OrderEntry, diff: number): string {
  const quantity = entry.quantity;
  if (isNonZero(entry.update) || quantity > 0) {
    return `${quantity}${signed(diff)} uds x ${entry.cost}€ = ${lineAmount(entry)} €`;
  }
  return `${calcPrice(entry.cost, entry.discount)} €`;
}
