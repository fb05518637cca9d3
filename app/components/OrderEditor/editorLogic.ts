import type { TableLoadingMap } from '../../models/order';
import type { Table } from '../../models/table';
import { deepEqual, type Entry } from '../../domain/order/workingCopy';
import { ALL, tableKey, type Id } from '../../utils/ids';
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

/** The table's loading flag: true while its order loads, false once loaded, absent if never. */
export const tableLoading = (loading: TableLoadingMap, tableId: unknown): boolean | undefined =>
  loading[tableKey(tableId)];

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
