import {
  GET_ALL_ORDERS_SUCCESS,
  GET_ORDER_DETAILS_SUCCESS,
  GET_TABLE_ACTIVE_ORDER_SUCCESS,
  MODIFY_TABLE_ORDER_SUCCESS,
  RESET_ORDER_DETAILS,
  SET_LOADING_TABLE_ORDER,
  SET_ORDER_CATEGORY_FILTER,
  SET_ORDER_TEXT_FILTER,
  SET_TABLE_FILTER,
  type OrderAction,
  type OrderAnswer,
  type OrderInfo,
  type OrderLine,
  type OrderSummary,
  type TableLoadingMap,
} from '../actions/order';
import { ALL, hasOrderId, isNonZero, sameNumericId, tableKey, type Id } from '../utils/ids';
import { isRecord, recordsOf } from '../utils/shape';

export type OrderDetailsState = Readonly<{
  info: OrderInfo;
  products: readonly OrderLine[];
  categoryFilter: Id;
  textFilter: string;
  loading: TableLoadingMap;
  /**
   * Set when the last load of this table's order failed: the copy held is the one from before,
   * and may be out of date, or there is none (`noCopy`: `info` names the table only).
   * Absent once an order comes from the back-end.
   */
  loadFailed?: 'keptLastCopy' | 'noCopy';
}>;

export type OrderState = Readonly<{
  orders: readonly OrderSummary[];
  orderDetails: OrderDetailsState;
  tableFilter: Id;
  /** Absent counts as an open cash session. */
  activeSession?: boolean;
}>;

export const initialOrderDetails: OrderDetailsState = {
  info: {},
  products: [],
  categoryFilter: ALL,
  textFilter: '',
  loading: {},
};

export const initialOrderState: OrderState = {
  orders: [],
  orderDetails: initialOrderDetails,
  tableFilter: ALL,
  activeSession: false,
};

const EMPTY_INFO: OrderInfo = {};
const NO_LINES: readonly OrderLine[] = [];

// The answer is outside input: a header that is not a record counts as none, lines that are not
// records are left out, and lines that are not a list count as no lines.
const orderOf = (answer: OrderAnswer | undefined) => {
  const order: unknown = isRecord(answer) ? answer.order : undefined;
  if (!isRecord(order)) return { info: EMPTY_INFO, products: NO_LINES };
  return {
    info: isRecord(order.info) ? (order.info as OrderInfo) : EMPTY_INFO,
    products: recordsOf<OrderLine>(order.products),
  };
};

// A paid order shows what each unit was charged. `totalCost` is that charge, discount already
// taken off, so the line's discount is not applied again: it reads 0 on the rewritten line.
// A line without units (or without a usable total) has no such price, so it keeps the cost and
// discount it came with rather than showing NaN.
const chargedUnitCost = (line: OrderLine): OrderLine => {
  const unit = Number(line.totalCost) / Number(line.quantity);
  return Number.isFinite(unit) ? { ...line, cost: unit, discount: 0 } : line;
};

/** The order details with this order from the back-end in place of the one held. */
const withOrder = (
  { loadFailed: _loadFailed, ...details }: OrderDetailsState,
  info: OrderInfo,
  products: readonly OrderLine[],
): OrderDetailsState => ({ ...details, info, products });

const loadedOrder = (state: OrderState, answer: OrderAnswer | undefined): OrderState => {
  const { info, products } = orderOf(answer);
  const lines = isNonZero(info.paid) ? products.map(chargedUnitCost) : products;
  return {
    ...state,
    orderDetails: withOrder(state.orderDetails, info, lines),
    ...(isRecord(answer) && 'activeSession' in answer
      ? { activeSession: answer.activeSession }
      : {}),
  };
};

const totalUnits = (lines: readonly OrderLine[]): number => {
  let total = 0;
  for (const line of lines) total += Number(line.quantity ?? 0);
  return total;
};

const savedOrder = (state: OrderState, answer: OrderAnswer | undefined): OrderState => {
  const { info, products } = orderOf(answer);
  const totalProducts = totalUnits(products);
  let listed = false;
  const updated = state.orders.map((summary) => {
    if (!sameNumericId(summary.orderId, info.orderId)) return summary;
    listed = true;
    return { ...summary, totalProducts };
  });
  // A first save creates the order: its header becomes the summary at the head of the list.
  // The cast is sound for the back-end's saved header, which carries the summary's fields.
  const orders = listed ? updated : [{ ...info, totalProducts } as OrderSummary, ...state.orders];
  return { ...state, orders, orderDetails: withOrder(state.orderDetails, info, products) };
};

/**
 * A failed load keeps what is known of the order asked for: the copy held, when it is that
 * order (the table's open one, or the very order asked for). An empty order in its place would
 * let the waiter start the table's order again beside the one it has.
 */
const failedLoad = (details: OrderDetailsState, request: unknown): OrderDetailsState => {
  const asked = isRecord(request) ? request : {};
  const held = details.info;
  const isIt =
    details.loadFailed !== 'noCopy' &&
    sameNumericId(held.tableId, asked.tableId) &&
    (hasOrderId(asked.orderId)
      ? sameNumericId(held.orderId, asked.orderId)
      : !isNonZero(held.paid));
  if (isIt) return { ...details, loadFailed: 'keptLastCopy' };
  const info: OrderInfo = asked.tableId === undefined ? {} : { tableId: asked.tableId as Id };
  return { ...withOrder(details, info, NO_LINES), loadFailed: 'noCopy' };
};

const mergeLoading = (loading: TableLoadingMap, flags: TableLoadingMap): TableLoadingMap => {
  const next: Record<string, boolean> = { ...loading };
  for (const [id, flag] of Object.entries(flags)) next[tableKey(id)] = flag;
  return next;
};

export const orderReducer = (
  state: OrderState = initialOrderState,
  action: OrderAction,
): OrderState => {
  switch (action.type) {
    case GET_ALL_ORDERS_SUCCESS:
      return {
        ...state,
        orders: recordsOf<OrderSummary>(isRecord(action.payload) ? action.payload.orders : []),
        tableFilter: ALL,
        activeSession: isRecord(action.payload) ? action.payload.activeSession : undefined,
      };
    case SET_TABLE_FILTER: {
      const tableId = action.tableId ?? ALL;
      return { ...state, tableFilter: sameNumericId(tableId, state.tableFilter) ? ALL : tableId };
    }
    case SET_ORDER_CATEGORY_FILTER: {
      const categoryId = action.categoryId ?? ALL;
      const details = state.orderDetails;
      return {
        ...state,
        orderDetails: {
          ...details,
          categoryFilter: sameNumericId(categoryId, details.categoryFilter) ? ALL : categoryId,
          textFilter: sameNumericId(categoryId, ALL) ? '' : details.textFilter,
        },
      };
    }
    case SET_ORDER_TEXT_FILTER:
      return { ...state, orderDetails: { ...state.orderDetails, textFilter: action.searchText } };
    case GET_TABLE_ACTIVE_ORDER_SUCCESS:
    case GET_ORDER_DETAILS_SUCCESS:
      return loadedOrder(state, action.payload);
    case RESET_ORDER_DETAILS:
      return { ...state, orderDetails: failedLoad(state.orderDetails, action.payload) };
    case MODIFY_TABLE_ORDER_SUCCESS:
      return savedOrder(state, action.payload);
    case SET_LOADING_TABLE_ORDER:
      return {
        ...state,
        orderDetails: {
          ...state.orderDetails,
          loading: mergeLoading(state.orderDetails.loading, action.payload),
        },
      };
    default:
      return state;
  }
};
