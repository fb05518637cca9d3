import type { OrderLine, OrderSummary } from '../actions/order';
import type { Category, FormatRowAnswer } from '../actions/product';
import type { Table } from '../actions/table';
import { initialAuthState } from '../reducers/authReducer';
import { initialDraftState } from '../reducers/draftReducer';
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
  draft: initialDraftState,
};
