/**
 * Small checks for values that come from outside the app (back-end answers, the saved copy):
 * they may hold anything JSON can, whatever their declared type says.
 */
export type PlainRecord = Record<string, unknown>;

/** A record made by JSON: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list; anything that is not a list counts as an empty one. */
export const recordsOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/** Whether `field` is the record's own, not one it inherits ("toString" and the like). */
export const hasOwn = (record: object, field: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, field);
