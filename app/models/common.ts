import { custom, optional, pipe, safeParse, transform, unknown, type GenericSchema } from 'valibot';

import { isRecord } from '../utils/records';

/**
 * Schemas shared by the records that come from outside the app (back-end answers, the saved
 * copy). An amount that could not be shown as money (text that is no number, NaN, the
 * infinities, a figure whose totals would overflow) is not usable: the record holding it is left
 * out and counted, so the waiter can be told, instead of reading "NaN €".
 */

/** The largest unit price and the largest quantity taken: their products stay exact cents. */
export const MAX_PRICE = 1_000_000;
export const MAX_QUANTITY = 100_000;

/** A number, or text holding one ("2.5"); anything else, blank text included, is NaN. */
const readNumber = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;

// Checks on a number already read: `custom` takes them in a pipe as `check` would.
const within = (max: number) => custom<number>((n) => typeof n === 'number' && n >= 0 && n <= max);

const isFinite = custom<number>((n) => Number.isFinite(n));

const isPercent = custom<number>((n) => typeof n === 'number' && n >= 0 && n <= 100);

/** A unit price or a charged amount in euros: from 0 to `MAX_PRICE`. */
export const price = pipe(unknown(), transform(readNumber), within(MAX_PRICE));

/** A number of units: from 0 to `MAX_QUANTITY`. */
export const quantity = pipe(unknown(), transform(readNumber), within(MAX_QUANTITY));

/**
 * A percent discount, from 0 to 100. A figure outside is not usable, as a bad price is: brought
 * into range, it would be written back to the back-end as a discount nobody gave.
 */
export const discount = pipe(unknown(), transform(readNumber), isPercent);

/** A finite number, or text holding one, read as the number. */
export const numeric = pipe(unknown(), transform(readNumber), isFinite);

/** A number that is neither NaN nor infinite. */
export const finiteNumber = custom<number>(
  (value) => typeof value === 'number' && Number.isFinite(value),
);

/** An id as the back-end or a route may carry it: a finite number or a text. */
export type Id = number | string;
export const id = custom<Id>(
  (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
);

/** A field that may be absent or null, and then takes its default. */
export const withDefault = <T>(schema: GenericSchema<unknown, T>, value: T) =>
  optional(
    pipe(
      unknown(),
      transform((given) => given ?? value),
      schema,
    ),
    value,
  );

/** A text. */
export const string = custom<string>((value) => typeof value === 'string');

/** True or false. */
export const flag = custom<boolean>((value) => typeof value === 'boolean');

/** A field of the kind the schema reads, or `value` in place of a missing one or of any other. */
export const orElse = <T, D>(schema: GenericSchema<unknown, T>, value: D) =>
  optional(
    pipe(
      unknown(),
      transform((given): T | D => {
        const read = safeParse(schema, given);
        return read.success ? read.output : value;
      }),
    ),
    value,
  );

/** A field that may be absent; a value of the wrong kind counts as absent. */
export const maybe = <T>(schema: GenericSchema<unknown, T>) => orElse(schema, undefined);

/** A text that may be absent (or null, or of another kind). */
export const text = maybe(string);

/** What a list parsed element by element holds: the usable elements and how many were not. */
export type Kept<T> = Readonly<{ items: readonly T[]; dropped: number }>;

/**
 * A list whose unusable elements are left out and counted; what is not a list, a missing field
 * included, is an empty one.
 */
export const keptList = <T>(item: GenericSchema<unknown, T>) =>
  optional(
    pipe(
      unknown(),
      transform((list): Kept<T> => {
        if (!Array.isArray(list)) return { items: [], dropped: 0 };
        const items: T[] = [];
        for (const element of list) {
          const result = safeParse(item, element);
          if (result.success) items.push(result.output);
        }
        return { items, dropped: list.length - items.length };
      }),
    ),
    [],
  );

/** A record, or the empty record in place of anything else (an absent field, null, a list). */
export const recordOrEmpty = <T>(schema: GenericSchema<object, T>) =>
  optional(
    pipe(
      unknown(),
      transform((value) => (isRecord(value) ? value : {})),
      schema,
    ),
    {},
  );
