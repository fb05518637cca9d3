import {
  custom,
  looseObject,
  optional,
  pipe,
  safeParse,
  transform,
  unknown,
  type InferOutput,
} from 'valibot';

import { hasOrderId, isNonZero, isNumericId, type Id } from '../utils/ids';
import { isRecord } from '../utils/records';
import {
  discount,
  finiteNumber,
  id,
  keptList,
  maybe,
  numeric,
  price,
  quantity,
  recordOrEmpty,
  text,
  withDefault,
} from './common';

/**
 * The order model: the records the back-end sends about orders, read once where they enter (a
 * request row's answer, the restored copy) into the types below.
 */

/** An order's header; fields the app does not read are kept as they came and sent back on save. */
export const orderInfoSchema = looseObject({
  /** Absent or 0 while the table has no order yet. */
  orderId: maybe(numeric),
  paid: maybe(numeric),
  tableId: maybe(id),
});
export type OrderInfo = InferOutput<typeof orderInfoSchema>;

/** A line whose price or quantity cannot be shown as money does not pass. */
export const orderLineSchema = looseObject({
  /** Absent on a line added in the app and not saved yet. */
  id: optional(finiteNumber),
  costId: finiteNumber,
  name: text,
  formatName: text,
  rateId: finiteNumber,
  rateName: text,
  rateColor: text,
  cost: price,
  quantity,
  discount: withDefault(discount, 0),
  invitation: withDefault(numeric, 0),
  /** What the back-end charged for the line; read for paid orders only. */
  totalCost: maybe(price),
  // Set by the app, never received.
  /** The amount a paid line was charged: its `totalCost`. */
  charged: maybe(price),
  update: maybe(numeric),
  add: maybe(numeric),
  category: maybe(id),
  categoryColor: text,
});
export type OrderLine = InferOutput<typeof orderLineSchema> &
  Readonly<{
    /** The tariff of the table the order is shown for, stamped by the editor. */
    tableRateId?: number;
  }>;

export const orderSummarySchema = looseObject({
  orderId: numeric,
  /** Compared numerically: may come as number or numeric text. */
  tableId: maybe(id),
  tableNumber: maybe(numeric),
  totalProducts: maybe(quantity),
  /** Non-zero once the order has been paid. */
  paid: maybe(numeric),
});
export type OrderSummary = InferOutput<typeof orderSummarySchema>;

export type OrderDetails = Readonly<{ info: OrderInfo; products: readonly OrderLine[] }>;

/** A details or save answer, read. `dropped` counts the lines that could not be shown. */
export type OrderAnswer = Readonly<{
  order: OrderDetails;
  activeSession?: boolean;
  dropped: number;
  /** The answer did not say which order the table holds: read as none, but it may hide one. */
  unreadable?: true;
}>;

export type OrdersAnswer = Readonly<{ orders: readonly OrderSummary[]; activeSession?: boolean }>;

// Only the boolean yes is an open cash session.
const sessionFlag = pipe(
  unknown(),
  transform((flag) => flag === true),
);

const orderDetailsSchema = recordOrEmpty(
  looseObject({ info: recordOrEmpty(orderInfoSchema), products: keptList(orderLineSchema) }),
);

const answerFields = { order: orderDetailsSchema, activeSession: optional(sessionFlag) };

// A paid order's lines are what was charged, so a paid line without a usable `totalCost` is left
// out with the unusable ones.
const toOrderAnswer = ({
  order,
  activeSession,
}: InferOutput<ReturnType<typeof looseObject<typeof answerFields>>>): OrderAnswer => {
  const { info, products } = order;
  const lines = isNonZero(info.paid)
    ? products.items.filter((line) => line.totalCost !== undefined)
    : products.items;
  const dropped = products.dropped + products.items.length - lines.length;
  return {
    order: { info, products: lines },
    ...(activeSession !== undefined ? { activeSession } : {}),
    dropped,
  };
};

const readAnswerFields = pipe(recordOrEmpty(looseObject(answerFields)), transform(toOrderAnswer));

/** A details or save answer; a missing order is an empty one, marked when it may hide one. */
export const orderAnswerSchema = pipe(
  unknown(),
  transform((data): OrderAnswer => {
    const read = safeParse(readAnswerFields, data);
    const answer: OrderAnswer = read.success ? read.output : { order: EMPTY_ORDER, dropped: 0 };
    return holdsOrder(data, isNoneOrNumber) ? answer : { ...answer, unreadable: true };
  }),
);

const EMPTY_ORDER: OrderDetails = { info: {}, products: [] };

// An answer that holds an order: its header, with an id `fits` takes, and its lines, when they
// are there, as a list.
const holdsOrder = (data: unknown, fits: (orderId: unknown) => boolean): boolean =>
  isRecord(data) &&
  isRecord(data.order) &&
  isRecord(data.order.info) &&
  fits(data.order.info.orderId) &&
  (data.order.products === undefined || Array.isArray(data.order.products));

// No id, or 0, is a table without an order; an id that is no number could be hiding one.
const isNoneOrNumber = (orderId: unknown): boolean => orderId === undefined || isNumericId(orderId);

/**
 * The order a save reads before it sends: the one the table holds now, or none. An answer that
 * cannot say which is no read, since saving on it could open a second order for the table.
 */
export const orderReadAnswerSchema = pipe(
  unknown(),
  custom((data) => holdsOrder(data, isNoneOrNumber)),
  orderAnswerSchema,
);

// A saved order is the order itself, with its id.
const isSavedOrder = (data: unknown): boolean => holdsOrder(data, hasOrderId);

/** A save's answer, with the lines of the save that another device had removed meanwhile. */
export type SavedOrderAnswer = OrderAnswer & Readonly<{ removedLines: readonly OrderLine[] }>;

/** A save is done only when the answer holds the saved order, with its id. */
export const savedOrderAnswerSchema = pipe(
  unknown(),
  custom(isSavedOrder),
  looseObject({ ...answerFields, removedLines: keptList(orderLineSchema) }),
  transform((answer): SavedOrderAnswer => ({
    ...toOrderAnswer(answer),
    removedLines: answer.removedLines.items,
  })),
);

export const ordersAnswerSchema = pipe(
  recordOrEmpty(
    looseObject({ orders: keptList(orderSummarySchema), activeSession: optional(sessionFlag) }),
  ),
  // An answer without the session flag leaves it absent: the list says nothing about it.
  transform(({ orders, activeSession }): OrdersAnswer => ({ orders: orders.items, activeSession })),
);

/** Map from table key (see `tableKey`) to whether that table's order is loading. */
export type TableLoadingMap = Readonly<Record<string, boolean>>;

export type ActiveOrderRequest = Readonly<{ tableId?: Id }>;
export type OrderDetailsRequest = Readonly<{ tableId?: Id; orderId: Id }>;
