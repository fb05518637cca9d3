import {
  custom,
  looseObject,
  optional,
  pipe,
  safeParse,
  transform,
  type GenericSchema,
} from 'valibot';

import { fitsContainer } from '../navigation/navStateShape';
import { AUTH_INDEX, routeTree } from '../../config/routes/routeTree';
import { finiteNumber, flag, id, keptList, maybe, orElse, string, text } from '../../models/common';
import { orderInfoSchema, orderLineSchema, orderSummarySchema } from '../../models/order';
import { formatRowSchema, toProduct } from '../../models/product';
import { tableSchema } from '../../models/table';
import type { AuthState } from '../../reducers/authReducer';
import type { OrderCopy } from '../../reducers/orderReducer';
import type { NavState } from '../navigation/router';
import { isRecord } from '../../utils/records';
import type { RootState } from '../types';

type Restorable = Omit<RootState, 'notification' | 'loading' | 'outbox'>;

const items = <T>(schema: GenericSchema<unknown, T>) =>
  pipe(
    keptList(schema),
    transform((list) => list.items),
  );

const isFlagMap = (value: unknown): boolean =>
  isRecord(value) && Object.values(value).every((each) => typeof each === 'boolean');

const copySchema = looseObject({ info: orderInfoSchema, products: items(orderLineSchema) });

const isLoadFailure = (value: unknown) => value === 'keptLastCopy' || value === 'noCopy';

const navSchema = custom<NavState>((nav) => fitsContainer(routeTree, nav));

// Products are rebuilt from their formats, so that a price range never names a format left out.
const productsSchema = pipe(
  items(looseObject({ formats: items(formatRowSchema) })),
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
  // Only the two fields of the slice: nothing else in it is read, so nothing else is kept.
  auth: pipe(
    looseObject({ token: optional(string), user: optional(string) }),
    transform(({ token, user }) => ({
      ...(token !== undefined ? { token } : {}),
      ...(user !== undefined ? { user } : {}),
    })),
  ),
  order: looseObject({
    orders: items(orderSummarySchema),
    orderDetails: looseObject({
      info: orderInfoSchema,
      products: items(orderLineSchema),
      categoryFilter: id,
      textFilter: string,
      loading: custom<Readonly<Record<string, boolean>>>(isFlagMap),
      loadFailed: maybe(custom<'keptLastCopy' | 'noCopy'>(isLoadFailure)),
    }),
    tableFilter: id,
    // A copy that cannot be read is left out alone; the table opens offline without it.
    copies: optional(
      pipe(
        custom<Record<string, unknown>>(isRecord),
        transform((copies) => {
          const kept: Record<string, OrderCopy> = {};
          for (const [table, copy] of Object.entries(copies)) {
            const read = safeParse(copySchema, copy);
            if (read.success) kept[table] = read.output;
          }
          return kept;
        }),
      ),
    ),
    activeSession: optional(flag),
    ordersFailed: orElse(flag, false),
  }),
  product: looseObject({
    categories: items(looseObject({ id: finiteNumber, name: text, color: text })),
    products: productsSchema,
    categoryFilter: id,
    textFilter: string,
  }),
  table: looseObject({ tables: items(tableSchema) }),
} satisfies { [K in keyof Restorable]: GenericSchema<unknown, Restorable[K]> };

/** The catalogue's own copy, if it fits the slice (see `restoredSlices`). */
export const restoredProduct = (copy: unknown): Restorable['product'] | undefined => {
  const result = safeParse(slices.product, copy);
  return result.success ? result.output : undefined;
};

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
