import {
  custom,
  looseObject,
  optional,
  pipe,
  safeParse,
  transform,
  unknown,
  type GenericSchema,
} from 'valibot';

import { fitsContainer } from '../navigation/navStateShape';
import { AUTH_INDEX, routeTree } from '../../config/routes/routeTree';
import { finiteNumber, flag, id, keptList, maybe, orElse, string, text } from '../../models/common';
import { orderInfoSchema, orderLineSchema, orderSummarySchema } from '../../models/order';
import { formatRowSchema, toProduct, type Product } from '../../models/product';
import { tableSchema } from '../../models/table';
import type { AuthState } from '../../reducers/authReducer';
import type { OrderCopy } from '../../reducers/orderReducer';
import type { NavState } from '../navigation/router';
import { runToEnd } from '../../utils/inSlices';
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
const productEntrySchema = looseObject({ formats: items(formatRowSchema) });

/** A saved product, rebuilt; none when it is unusable or none of its formats is. */
const productOf = (entry: unknown): Product | undefined => {
  const read = safeParse(productEntrySchema, entry);
  return read.success && read.output.formats.length > 0
    ? toProduct(read.output.formats)
    : undefined;
};

/** The saved products that can be used, rebuilt, one step each; none when they are no list. */
function* productSteps(list: unknown): Generator<void, Product[]> {
  const products: Product[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    const product = productOf(entry);
    if (product) products.push(product);
    yield;
  }
  return products;
}

const productsSchema = pipe(
  unknown(),
  transform((list) => runToEnd(productSteps(list))),
);

// The catalogue slice but its products.
const catalogueFields = {
  categories: items(looseObject({ id: finiteNumber, name: text, color: text })),
  categoryFilter: id,
  textFilter: string,
};
const catalogueShellSchema = looseObject(catalogueFields);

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
  product: looseObject({ ...catalogueFields, products: productsSchema }),
  table: looseObject({ tables: items(tableSchema) }),
} satisfies { [K in keyof Restorable]: GenericSchema<unknown, Restorable[K]> };

/**
 * The catalogue's own copy as the slice, if it fits it, read as `restoredSlices` reads a saved
 * `product`: one product per step, since a copy of thousands held the page for hundreds of
 * milliseconds when read at once.
 */
export function* restoringProduct(
  copy: unknown,
): Generator<void, Restorable['product'] | undefined> {
  const shell = safeParse(catalogueShellSchema, copy);
  if (!shell.success) return undefined;
  const products = yield* productSteps((copy as Readonly<Record<string, unknown>>).products);
  return { ...shell.output, products };
}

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
