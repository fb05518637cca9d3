import {
  custom,
  looseObject,
  optional,
  safeParse,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { id } from './common';

// Each route's parameters, as our own screens set them and as a restored copy must hold them:
// a screen reads its parameters through these, never as an untyped record.

/** A table's number as a route carries it: a number, a text in its place, or none (''). */
const tableNumber = custom<number | string | null>(
  (value) =>
    value === null ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value)),
);

/** A table's screen: the table, its number as shown, and the chosen order, if any. */
export const tableScreenParams = looseObject({
  tableId: id,
  tableNumber: optional(tableNumber),
  orderId: optional(id),
});
export type TableScreenParams = InferOutput<typeof tableScreenParams>;

/** One table's orders. */
export const tableOrdersParams = looseObject({ tableId: id });
export type TableOrdersParams = InferOutput<typeof tableOrdersParams>;

export const ROUTE_PARAMS = {
  TableDetails: tableScreenParams,
  TableOrders: tableOrdersParams,
} as const;

/** The parameters of each route that takes any; the other routes take none. */
export type RouteParamsOf = {
  [R in keyof typeof ROUTE_PARAMS]: InferOutput<(typeof ROUTE_PARAMS)[R]>;
};
export type ParamRoute = keyof RouteParamsOf;

export const takesParams = (routeName: string): routeName is ParamRoute =>
  Object.prototype.hasOwnProperty.call(ROUTE_PARAMS, routeName);

// A route's record keeps its identity while it is shown, so its reading is kept with it: the
// bindings that read it on every store change get the very same parameters back.
const reader = <T>(schema: GenericSchema<unknown, T>) => {
  const read = new WeakMap<object, T | undefined>();
  return (params: unknown): T | undefined => {
    if (typeof params !== 'object' || params === null) return undefined;
    if (read.has(params)) return read.get(params);
    const parsed = safeParse(schema, params);
    const value = parsed.success ? parsed.output : undefined;
    read.set(params, value);
    return value;
  };
};

/** A table screen's parameters, read with their schema; none when they do not fit it. */
export const tableScreenParamsOf = reader(tableScreenParams);

/** A table's orders' parameters, read with their schema; none when they do not fit it. */
export const tableOrdersParamsOf = reader(tableOrdersParams);
