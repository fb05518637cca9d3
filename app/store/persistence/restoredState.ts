import {
  boolean,
  custom,
  fallback,
  looseObject,
  number,
  object,
  optional,
  pipe,
  record,
  safeParse,
  string,
  transform,
  type GenericSchema,
} from 'valibot';

import { fitsContainer } from '../../config/routes/navStateShape';
import { AUTH_INDEX, routeTree } from '../../config/routes/routeTree';
import { id, keptList, text } from '../../models/common';
import { orderInfoSchema, orderLineSchema, orderSummarySchema } from '../../models/order';
import { formatRowSchema } from '../../models/product';
import { tableSchema } from '../../models/table';
import type { AuthState } from '../../reducers/authReducer';
import type { NavState } from '../../config/routes/router';
import { toProduct } from '../../reducers/productReducer';
import { isRecord } from '../../utils/shape';
import type { RootState } from '../types';

type Restorable = Omit<RootState, 'notification' | 'loading'>;

const items = <T>(schema: GenericSchema<unknown, T>) =>
  pipe(
    keptList(schema),
    transform((list) => list.items),
  );

const navSchema = custom<NavState>((nav) => isRecord(nav) && fitsContainer(routeTree, nav));

// Products are rebuilt from their formats, so that a price range never names a format left out.
const productsSchema = pipe(
  items(object({ formats: items(formatRowSchema) })),
  transform((products) =>
    products.filter(({ formats }) => formats.length > 0).map(({ formats }) => toProduct(formats)),
  ),
);

/**
 * The shape each saved slice must have to be taken back; anything else starts afresh. Lines,
 * formats and other records inside a slice that are unusable (an amount that is no number, say)
 * are left out one by one, as they are when they come from the back-end.
 */
const slices = {
  nav: navSchema,
  auth: object({ token: optional(string()), user: optional(string()) }),
  order: object({
    orders: items(orderSummarySchema),
    orderDetails: object({
      info: orderInfoSchema,
      products: items(orderLineSchema),
      categoryFilter: id,
      textFilter: string(),
      loading: record(string(), boolean()),
    }),
    tableFilter: id,
    activeSession: optional(boolean()),
    ordersFailed: fallback(boolean(), false),
  }),
  product: object({
    categories: items(looseObject({ id: number(), name: text, color: text })),
    products: productsSchema,
    categoryFilter: id,
    textFilter: string(),
  }),
  table: object({ tables: items(tableSchema) }),
} satisfies { [K in keyof Restorable]: GenericSchema<unknown, Restorable[K]> };

const hasToken = (auth: AuthState | undefined): boolean =>
  typeof auth?.token === 'string' && auth.token !== '';

/**
 * The part of a saved copy that the app takes back. Every slice is outside input here: one that
 * is not a record of its slice's shape (a damaged copy, an older build's layout) is left out, so
 * that slice starts from its initial record, and it is the initial record that is saved next.
 * The loading record is never taken back (its exchange is gone), and without a token the app
 * starts on the sign-in branch, keeping the rest, the e-mail included.
 */
export const restoredSlices = (inbound: unknown): Partial<Restorable> => {
  if (!isRecord(inbound)) return {};
  const read = <K extends keyof Restorable>(name: K) => {
    const result = safeParse(slices[name], inbound[name]);
    return result.success ? { [name]: result.output } : {};
  };
  const { nav, ...rest }: Partial<Restorable> = {
    ...read('nav'),
    ...read('auth'),
    ...read('order'),
    ...read('product'),
    ...read('table'),
  };
  return nav && (nav.index === AUTH_INDEX || hasToken(rest.auth)) ? { nav, ...rest } : rest;
};
