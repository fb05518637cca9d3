/**
 * Identifier helpers.
 *
 * Compared by numeric value (a number and its numeric text are the same id): table ids against
 * order summaries and route parameters, order ids, and the ids of the table and category filter
 * toggles. Use `sameNumericId` for these.
 *
 * Compared as stored, with `===` (same value and same type): `costId`, `rateId`, `productId`, a
 * line's `id`, an entry's `category` against the editor's category filter, a table's own `id` in
 * the editor's table lookup, and a filter chip's id against the selected id.
 */

/** An id as the back-end or a route parameter may carry it. */
export type Id = number | string;

/** Id meaning "all tables" / "all categories" in the filters, and "not created yet" in a save path. */
export const ALL = -1;

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * Whether two ids name the same thing by numeric value: 3, "3" and "3.0" are the same id.
 * Absent (undefined, null) or blank text is no id and matches nothing, not even another blank;
 * neither does text that is not a number.
 */
export const sameNumericId = (a: unknown, b: unknown): boolean => {
  if (isBlank(a) || isBlank(b)) return false;
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
};

/**
 * Key of a table in the order loading map. Numeric ids are written in their shortest form, so 3,
 * "3" and "03" share one entry; anything else is written as it is.
 */
export const tableKey = (id: unknown): string => {
  if (typeof id === 'string' && !isBlank(id) && Number.isFinite(Number(id))) {
    return String(Number(id));
  }
  return String(id);
};

/** Whether a numeric flag (`paid`, `update`, `add`) is set: present and not numerically 0. */
export const isNonZero = (value: unknown): boolean => value != null && Number(value) !== 0;

/** Whether a value is a number, or a text holding one ("12", not "abc" nor ""). */
export const isNumericId = (value: unknown): value is number | string =>
  (typeof value === 'number' || (typeof value === 'string' && !isBlank(value))) &&
  Number.isFinite(Number(value));

/** Whether an order id names a created order: absent, 0, "0", "" and any non-number do not. */
export const hasOrderId = (orderId: unknown): orderId is number | string =>
  isNumericId(orderId) && Number(orderId) !== 0;

/** Whether two table details routes show the same order: same table, same chosen order or none. */
export const sameTableRoute = (
  a: Readonly<{ tableId?: unknown; orderId?: unknown }> | undefined,
  b: Readonly<{ tableId?: unknown; orderId?: unknown }> | undefined,
): boolean =>
  sameNumericId(a?.tableId, b?.tableId) &&
  (hasOrderId(a?.orderId) ? sameNumericId(a?.orderId, b?.orderId) : !hasOrderId(b?.orderId));
