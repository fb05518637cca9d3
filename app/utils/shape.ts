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

/** Whether a value is a list holding records only. */
export const isListOfRecords = (value: unknown): value is PlainRecord[] =>
  Array.isArray(value) && value.every(isRecord);

/** An id as the app keeps it: a finite number or a text. */
export const isIdValue = (value: unknown): value is number | string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** A field that is absent or a text. */
export const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';
