import { NAVIGATE, type NavigateAction, type RouteParams } from '../actions/navigation';
import type { SaveOrderRequest } from '../actions/order';
import {
  orderAnswerSchema,
  ordersAnswerSchema,
  type OrderAnswer,
  type OrderInfo,
  type OrderLine,
  type OrderSummary,
} from '../models/order';
import { unitChangesOf } from '../domain/order/unitChanges';
import * as v from 'valibot';

import type { CategoryInfo } from '../models/product';
import type { Id } from '../utils/ids';
import { outboxConfirmed } from '../actions/outbox';
import { categoriesAnswerSchema } from '../models/product';
import { tablesAnswerSchema } from '../models/table';
import type { Table } from '../models/table';
import { initialAuthState } from '../reducers/authReducer';
import { initialOutboxState } from '../reducers/outboxReducer';
import { initialLoadingState } from '../reducers/loadingReducer';
import { initialNavState } from '../reducers/navReducer';
import { initialNotificationState } from '../reducers/notificationReducer';
import { initialOrderState } from '../reducers/orderReducer';
import { initialProductState } from '../reducers/productReducer';
import { initialTableState } from '../reducers/tableReducer';
import type { RootState } from '../store/types';

export const makeTable = (overrides: Partial<Table> = {}): Table => ({
  id: 1,
  number: 1,
  color: '#3366cc',
  zoneName: 'Terraza',
  rateId: 1,
  ...overrides,
});

export const makeOrderSummary = (overrides: Partial<OrderSummary> = {}): OrderSummary => ({
  orderId: 10,
  tableId: 1,
  tableNumber: 1,
  totalProducts: 0,
  paid: 0,
  ...overrides,
});

export const makeOrderLine = (overrides: Partial<OrderLine> = {}): OrderLine => ({
  id: 100,
  costId: 500,
  name: 'Caña',
  formatName: 'Vaso',
  rateId: 1,
  rateName: 'Barra',
  cost: 1.5,
  quantity: 1,
  discount: 0,
  invitation: 0,
  ...overrides,
});

/** A Format row as the back-end sends it: the fields the app fills in may be missing. */
export type FormatRowAnswer = Readonly<{
  productId: number;
  name?: string;
  formatId?: number;
  formatName?: string;
  rateId: number;
  rateName?: string;
  rateColor?: string;
  costId: number;
  cost: number;
  quantity?: number;
  discount?: number;
  invitation?: number;
  category?: Id;
  categoryColor?: string;
  readonly [field: string]: unknown;
}>;

/** A category as the back-end sends it. */
export type Category = Readonly<{ info: CategoryInfo; products: readonly FormatRowAnswer[] }>;

/** A row as the back-end sends it: without the fields the app fills in. */
export const makeFormatRow = (overrides: Partial<FormatRowAnswer> = {}): FormatRowAnswer => ({
  productId: 7,
  name: 'Caña',
  formatId: 1,
  formatName: 'Vaso',
  rateId: 1,
  rateName: 'Barra',
  costId: 500,
  cost: 1.5,
  ...overrides,
});

export const makeCategory = (
  info: Partial<Category['info']> = {},
  products: readonly FormatRowAnswer[] = [],
): Category => ({
  info: { id: 3, name: 'Bebidas', color: '#ff0000', ...info },
  products,
});

/** Freezes a record and everything inside it, so that a handler that mutates its input throws. */
export const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
};

/** The state of a fresh install: every slice on its initial record. */
export const initialRootState: RootState = {
  nav: initialNavState,
  auth: initialAuthState,
  notification: initialNotificationState,
  loading: initialLoadingState,
  order: initialOrderState,
  product: initialProductState,
  table: initialTableState,
  outbox: initialOutboxState,
};

// Answers as their request rows read them: tests hand the slices what the back-end sent, read.
export const readCategories = (data: unknown) => v.parse(categoriesAnswerSchema, data);
export const readOrder = (data: unknown) => v.parse(orderAnswerSchema, data);

/** The back-end's confirmation of a waiter's save, as the outbox hands it on. */
export const confirmedSave = (answer: OrderAnswer) =>
  outboxConfirmed({ table: 'ana@bar.es|1', revision: 1, sentLines: [], answer });
export const readOrders = (data: unknown) => v.parse(ordersAnswerSchema, data);
export const readTables = (data: unknown) => v.parse(tablesAnswerSchema, data);

/** The products the catalogue builds from categories as the back-end sends them. */
export const productsOf = (categories: readonly Category[]) =>
  readCategories({ categories }).products;

/** A save as the editor hands it over: its lines, and the waiter's units over `base`. */
export const saveOf = (
  info: OrderInfo,
  products: readonly OrderLine[],
  base: readonly OrderLine[] = [],
): SaveOrderRequest => ({ info, products, lines: unitChangesOf(products, base) });

/**
 * A navigate action with whatever parameters, as a restored or damaged copy may hold them, where
 * `navigate` takes only the ones each route is typed for.
 */
export const navigateAnyhow = (
  routeName: string,
  params?: RouteParams,
  key?: string,
): NavigateAction => ({
  type: NAVIGATE,
  routeName,
  ...(params !== undefined ? { params } : {}),
  ...(key !== undefined ? { key } : {}),
});
