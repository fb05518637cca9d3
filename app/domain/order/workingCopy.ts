import type { OrderLine } from '../../models/order';
import type { Product } from '../../models/product';
import { type Id } from '../../utils/ids';
import { hasOwn } from '../../utils/records';
import type { OrderEntry } from './entry';
import { lineAmount, toTwoDecimals } from './prices';

/**
 * An element of the working copy: a saved line, a format row of the catalogue, or a row with a
 * saved line laid over it. Changed entries also carry `update` 1 or `add` 1.
 */
export type Entry = OrderEntry &
  Readonly<{
    invitation?: number;
    totalCost?: number;
    category?: Id;
    categoryColor?: string;
  }>;

/** What a row hands back when the waiter changes a quantity. */
export type ChangeRecord = Readonly<{ product: Entry }>;

/**
 * Same fields with deep-equal values; lists element by element. Values of different types never
 * match (5 is not "5"), NaN matches NaN.
 */
export const deepEqual = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    if (a.length !== list.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!deepEqual(a[i], list[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!hasOwn(right, key) || !deepEqual(left[key], right[key])) return false;
  }
  return true;
};

const idOrder = (entry: Readonly<{ id?: number }>): number => entry.id ?? Infinity;

/** Sorted by `id`, lowest first; equal ids (and entries without an id, last) keep their order. */
export const sortById = <T extends Readonly<{ id?: number }>>(entries: readonly T[]): T[] =>
  entries
    .map((entry, position) => ({ entry, position, key: idOrder(entry) }))
    .sort((a, b) => (a.key === b.key ? a.position - b.position : a.key < b.key ? -1 : 1))
    .map(({ entry }) => entry);

/** The saved lines in id order, each stamped with the table's tariff. */
export const buildInitialOrder = (
  lines: readonly OrderLine[],
  tableRateId: number,
): readonly Entry[] =>
  sortById(lines).map((line) => ({
    ...line,
    tableRateId,
  }));

/**
 * The entries that may be offered at the table: every format row at the table's tariff, plus
 * every row whose price entry the order already holds, whatever its tariff. A row held by saved
 * lines becomes one entry per line (the line's fields winning), in the order of the saved lines.
 */
export const buildMergedProducts = (
  products: readonly Product[],
  initialOrder: readonly Entry[],
  tableRateId: number,
): readonly Entry[] => {
  const linesByCostId = new Map<unknown, Entry[]>();
  for (const line of initialOrder) {
    const held = linesByCostId.get(line.costId);
    if (held) held.push(line);
    else linesByCostId.set(line.costId, [line]);
  }
  const merged: Entry[] = [];
  for (const product of products) {
    for (const row of product.formats) {
      const lines = linesByCostId.get(row.costId);
      if (lines) {
        for (const line of lines) merged.push({ ...row, ...line });
      } else if (row.rateId === tableRateId) {
        merged.push(row);
      }
    }
  }
  return merged;
};

const isAboveZero = (entry: Entry) => entry.quantity > 0;

// Only the saved line's own fields count: an entry taken from the catalogue also carries its
// format row's fields (category, product, a format name the line lacks), and the change marks.
const sameAsSaved = (entry: Entry, saved: Entry): boolean => {
  for (const field of Object.keys(saved)) {
    if (!hasOwn(entry, field) || !deepEqual(entry[field], saved[field])) return false;
  }
  return true;
};

/**
 * Whether the working copy differs from the saved order: its entries above 0 units, in id order,
 * against the saved lines, each on the saved line's own fields. Entries at 0 do not count.
 */
export const hasChanges = (endOrder: readonly Entry[], initialOrder: readonly Entry[]): boolean => {
  const counted = sortById(endOrder.filter(isAboveZero));
  return (
    counted.length !== initialOrder.length ||
    counted.some((entry, i) => !sameAsSaved(entry, initialOrder[i]))
  );
};

/** The working copy with the changed entry in place of its match (by `id`, else by `costId`), or appended. */
export const replaceEntry = (endOrder: readonly Entry[], product: Entry): readonly Entry[] => {
  const position = hasOwn(product, 'id')
    ? endOrder.findIndex((entry) => entry.id === product.id)
    : endOrder.findIndex((entry) => entry.costId === product.costId);
  if (position < 0) return [...endOrder, product];
  const next = endOrder.slice();
  next[position] = product;
  return next;
};

/** Whether a confirmed working copy leaves the order with something in it. */
export const holdsUnits = (endOrder: readonly Entry[]): boolean => endOrder.some(isAboveZero);

const copyValue = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(copyValue);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) copy[field] = copyValue(inner);
  return copy;
};

/** A copy of the entries sharing no record with them. */
export const deepCopy = (entries: readonly Entry[]): readonly Entry[] =>
  copyValue(entries) as readonly Entry[];

// Entries keep their identity in the working copy until they change, so each line's price is
// worked out once rather than on every press over the whole catalogue.
const linePrices = new WeakMap<object, number>();

const linePrice = (entry: Entry): number => {
  let price = linePrices.get(entry);
  if (price === undefined) {
    price = Number(lineAmount(entry));
    linePrices.set(entry, price);
  }
  return price;
};

/** The total of the working copy, added up line by line in list order as two-decimal text. */
export const workingTotal = (entries: readonly Entry[]): string => {
  let total = 0;
  for (const entry of entries) total += linePrice(entry);
  return toTwoDecimals(total);
};

const NOT_CENTS = NaN;

/** A line's price in whole cents, or NaN when it is not a number of cents at or above zero. */
const centsOf = (entry: Entry): number => {
  const cents = Math.round(linePrice(entry) * 100);
  return Number.isSafeInteger(cents) && cents >= 0 ? cents : NOT_CENTS;
};

/**
 * `workingTotal` for a working copy that changes an entry or two at a time: the last copy's sum
 * is kept in cents, and a copy of the same length is told from it by the entries that are not the
 * same records. Prices are whole cents, so the sum in cents is the one `workingTotal` rounds to;
 * with a price below zero or not a number every entry is added up again as `workingTotal` does.
 */
export const makeRunningTotal = (): ((entries: readonly Entry[]) => string) => {
  let last: readonly Entry[] | undefined;
  let cents = NOT_CENTS;
  let text = '';
  const fromScratch = (entries: readonly Entry[]): number => {
    let sum = 0;
    for (const entry of entries) sum += centsOf(entry);
    return sum;
  };
  const fromLast = (entries: readonly Entry[], before: readonly Entry[]): number => {
    let sum = cents;
    for (let i = 0; i < entries.length && !Number.isNaN(sum); i += 1) {
      if (entries[i] !== before[i]) sum += centsOf(entries[i]) - centsOf(before[i]);
    }
    return sum;
  };
  return (entries) => {
    if (entries === last) return text;
    // A sum that comes out NaN from the last one holds an entry that is no price, and would
    // from scratch too: the text then comes from `workingTotal`.
    cents =
      last !== undefined && !Number.isNaN(cents) && last.length === entries.length
        ? fromLast(entries, last)
        : fromScratch(entries);
    last = entries;
    text = Number.isSafeInteger(cents) ? toTwoDecimals(cents / 100) : workingTotal(entries);
    return text;
  };
};
