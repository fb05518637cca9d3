import { fitsContainer } from '../../config/routes/navStateShape';
import { AUTH_INDEX, routeTree } from '../../config/routes/routeTree';
import type { AuthState } from '../../reducers/authReducer';
import {
  isIdValue,
  isListOfRecords,
  isOptionalText,
  isRecord,
  type PlainRecord,
} from '../../utils/shape';
import type { RootState } from '../types';

type Restorable = Omit<RootState, 'notification' | 'loading'>;

const isFlagMap = (value: unknown): boolean =>
  isRecord(value) && Object.values(value).every((flag) => typeof flag === 'boolean');

const isOrderDetails = (value: unknown): boolean =>
  isRecord(value) &&
  isRecord(value.info) &&
  isListOfRecords(value.products) &&
  isIdValue(value.categoryFilter) &&
  typeof value.textFilter === 'string' &&
  isFlagMap(value.loading);

const isDraftLine = (value: unknown): boolean =>
  isRecord(value) &&
  isRecord(value.entry) &&
  typeof value.change === 'number' &&
  Number.isFinite(value.change);

const isDraft = (value: unknown): boolean =>
  value === undefined ||
  (isRecord(value) &&
    isOptionalText(value.user) &&
    isRecord(value.route) &&
    Array.isArray(value.lines) &&
    value.lines.every(isDraftLine));

const isProducts = (value: unknown): boolean =>
  isListOfRecords(value) && value.every((product) => isListOfRecords(product.formats));

/** The shape each saved slice must have to be taken back; anything else starts afresh. */
const fits: { [K in keyof Restorable]: (slice: PlainRecord) => boolean } = {
  nav: (slice) => fitsContainer(routeTree, slice),
  auth: (slice) => isOptionalText(slice.token) && isOptionalText(slice.user),
  order: (slice) =>
    isListOfRecords(slice.orders) &&
    isOrderDetails(slice.orderDetails) &&
    isIdValue(slice.tableFilter),
  product: (slice) =>
    isListOfRecords(slice.categories) &&
    isProducts(slice.products) &&
    isIdValue(slice.categoryFilter) &&
    typeof slice.textFilter === 'string',
  table: (slice) => isListOfRecords(slice.tables),
  draft: (slice) => isDraft(slice.draft),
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
  const kept: Partial<Record<keyof Restorable, unknown>> = {};
  (Object.keys(fits) as (keyof Restorable)[]).forEach((name) => {
    const slice = inbound[name];
    if (isRecord(slice) && fits[name](slice)) kept[name] = slice;
  });
  if (kept.auth) {
    // Only the two fields of the slice: nothing else in it is read, so nothing else is kept.
    const { token, user } = kept.auth as AuthState;
    kept.auth = {
      ...(token !== undefined ? { token } : {}),
      ...(user !== undefined ? { user } : {}),
    };
  }
  const { nav, ...rest } = kept as Partial<Restorable>;
  return nav && (nav.index === AUTH_INDEX || hasToken(rest.auth)) ? { nav, ...rest } : rest;
};
