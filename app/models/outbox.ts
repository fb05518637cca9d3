import {
  array,
  custom,
  looseObject,
  optional,
  picklist,
  pipe,
  regex,
  safeParse,
  string,
  type InferOutput,
} from 'valibot';

import { finiteNumber, keptList } from './common';
import { orderInfoSchema, orderLineSchema } from './order';
import type { OutboxEntry } from '../actions/outbox';
import type { DraftRoute } from '../actions/draft';
import { isRecord } from '../utils/shape';

/**
 * The most units one kept change may move a line by. A waiter's burst of taps stays far below
 * it; a kept value beyond it is damage, and sending it would fail or charge the table for it.
 */
export const MAX_KEPT_CHANGE = 999;

const wholeChange = custom<number>(
  (value) =>
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value !== 0 &&
    Math.abs(value) <= MAX_KEPT_CHANGE,
);

const lineSchema = looseObject({ entry: orderLineSchema, change: wholeChange });

const linesSchema = pipe(custom<unknown>(Array.isArray), keptList(lineSchema));

const entrySchema = looseObject({
  user: pipe(string()),
  route: custom<DraftRoute>((route) => isRecord(route) && route.tableId !== undefined),
  lines: linesSchema,
  revision: finiteNumber,
  due: custom<boolean>((value) => typeof value === 'boolean'),
  auto: custom<boolean>((value) => typeof value === 'boolean'),
  madeAt: finiteNumber,
  orderId: optional(finiteNumber),
  // An attempt is sent again exactly as it went, or not at all: any part of it unreadable, and
  // the entry cannot be trusted to send once.
  attempt: optional(
    looseObject({
      revision: finiteNumber,
      key: string(),
      lines: array(lineSchema),
      path: pipe(string(), regex(/^order\/-?\d+$/)),
      body: looseObject({ info: orderInfoSchema, products: array(orderLineSchema) }),
      ifMatch: optional(string()),
      removed: optional(array(orderLineSchema)),
      before: optional(array(orderLineSchema)),
    }),
  ),
  hold: optional(picklist(['paid', 'refused', 'clash'])),
  clashLines: optional(array(string())),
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
  const { lines, ...rest } = read.output;
  const entry = { ...rest, lines: lines.items } as OutboxEntry;
  if (lines.items.length === 0 && entry.attempt === undefined) {
    return { dropped: lines.dropped };
  }
  return { entry, dropped: lines.dropped };
};
