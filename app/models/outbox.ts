import {
  custom,
  looseObject,
  optional,
  pipe,
  safeParse,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { finiteNumber, flag, keptList, string } from './common';
import { orderInfoSchema, orderLineSchema } from './order';
import type { OutboxEntry, OutboxHold, TableRoute } from '../actions/outbox';
import { isRecord } from '../utils/records';

/**
 * The most units one kept change may move a line by. A waiter's burst of taps stays far below
 * it; a kept value beyond it is damage, and sending it would fail or charge the table for it.
 */
const MAX_KEPT_CHANGE = 999;

const wholeChange = custom<number>(
  (value) =>
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value !== 0 &&
    Math.abs(value) <= MAX_KEPT_CHANGE,
);

const lineSchema = looseObject({ entry: orderLineSchema, change: wholeChange });

const linesSchema = pipe(custom<unknown>(Array.isArray), keptList(lineSchema));

/** A list whose every element passes: an attempt is resent whole or not at all. */
const wholeList = <T>(item: GenericSchema<unknown, T>) =>
  custom<T[]>(
    (value) => Array.isArray(value) && value.every((each) => safeParse(item, each).success),
  );

const orderPath = custom<string>(
  (value) => typeof value === 'string' && /^order\/-?\d+$/.test(value),
);

const HOLDS: readonly unknown[] = ['paid', 'refused', 'clash'];

const entrySchema = looseObject({
  user: string,
  route: custom<TableRoute>((route) => isRecord(route) && route.tableId !== undefined),
  lines: linesSchema,
  label: optional(string),
  revision: finiteNumber,
  due: flag,
  auto: flag,
  madeAt: finiteNumber,
  orderId: optional(finiteNumber),
  // An attempt is sent again exactly as it went, or not at all: any part of it unreadable, and
  // the entry cannot be trusted to send once.
  attempt: optional(
    looseObject({
      revision: finiteNumber,
      key: string,
      lines: wholeList(lineSchema),
      path: orderPath,
      body: looseObject({ info: orderInfoSchema, products: wholeList(orderLineSchema) }),
      ifMatch: optional(string),
      removed: optional(wholeList(orderLineSchema)),
      before: optional(wholeList(orderLineSchema)),
    }),
  ),
  hold: optional(custom<OutboxHold>((value) => HOLDS.includes(value))),
  newOrder: optional(custom<boolean>((value) => value === true)),
});

export type KeptEntry = InferOutput<typeof entrySchema>;

/**
 * A kept entry read back: the entry, and how many of its changes could not be taken back. A
 * change that cannot be read, or moves a line by an implausible amount, is left out alone.
 */
export const readKeptEntry = (
  value: unknown,
): Readonly<{ entry?: OutboxEntry; dropped: number }> => {
  const read = safeParse(entrySchema, value);
  if (!read.success) return { dropped: 1 };
  const {
    lines: { items, dropped },
    ...rest
  } = read.output;
  const kept = items.length > 0 || rest.attempt !== undefined;
  return { entry: kept ? ({ ...rest, lines: items } as OutboxEntry) : undefined, dropped };
};
