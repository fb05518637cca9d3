import type { OrderLine, TableLoadingMap } from '../../actions/order';
import type { Product } from '../../actions/product';
import type { Table } from '../../actions/table';
import { lineAmount, toTwoDecimals } from '../../utils/prices';
import type { OrderEntry } from '../OrderDetails';
import { ALL, tableKey, type Id } from '../../utils/ids';
import { hasOwn } from '../../utils/records';

export { withUnitChanges, unitChangesOf } from '../../utils/unitChanges';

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

/** The numeric value of a route parameter; blank or absent is no number. */
const numericValue = (value: unknown): number => {
  if (value === undefined || value === null) return NaN;
  if (typeof value === 'string' && value.trim() === '') return NaN;
  return Number(value);
};

const NO_TABLE: Pick<Table, 'rateId'> = { rateId: 0 };

/**
 * The table the editor is for: the first whose own `id` is the number the route names. A table
 * whose `id` came as text does not match; without a match the table has tariff 0.
 */
export const findTable = (tables: readonly Table[], tableId: unknown): Pick<Table, 'rateId'> => {
  const wanted = numericValue(tableId);
  return tables.find((table) => table.id === wanted) ?? NO_TABLE;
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

/** The table's loading flag: true while its order loads, false once loaded, absent if never. */
export const tableLoading = (loading: TableLoadingMap, tableId: unknown): boolean | undefined =>
  loading[tableKey(tableId)];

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

export type EditorView = Readonly<{
  showOrder: boolean;
  initialOrder: readonly Entry[];
  mergedProducts: readonly Entry[];
  endOrder: readonly Entry[];
}>;

/**
 * The two rules that run after every update of the editor, old and new values given: the
 * snapshot (on a change of view or of the saved order) and the refill. Returns the new working
 * copy, or undefined when it stays.
 */
export const followUp = (
  before: Pick<EditorView, 'showOrder' | 'initialOrder'>,
  after: EditorView,
): readonly Entry[] | undefined => {
  const unchanged =
    before.showOrder === after.showOrder && deepEqual(before.initialOrder, after.initialOrder);
  const snapshot = unchanged
    ? undefined
    : after.showOrder && after.initialOrder.length > 0
      ? after.initialOrder
      : after.mergedProducts;
  if (!after.showOrder && after.endOrder.length === 0 && after.mergedProducts.length > 0) {
    return after.mergedProducts;
  }
  return snapshot;
};

const matchesText = (entry: Entry, wanted: string): boolean => {
  for (const field of ['name', 'formatName', 'cost'] as const) {
    const value = entry[field];
    if (value !== undefined && String(value).toLowerCase().includes(wanted)) return true;
  }
  return false;
};

/**
 * The add view's list: entries whose name, format name or cost (a number in its shortest form)
 * contains the search text, ignoring case; then those of the chosen category, compared as stored.
 */
export const filterEntries = (
  entries: readonly Entry[],
  searchText: string,
  categoryFilter: Id,
): readonly Entry[] => {
  let shown = entries;
  if (searchText !== '') {
    const wanted = searchText.toLowerCase();
    shown = shown.filter((entry) => matchesText(entry, wanted));
  }
  if (categoryFilter !== ALL) {
    shown = shown.filter((entry) => entry.category === categoryFilter);
  }
  return shown;
};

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
