import type { AppAction } from '../actions';
import {
  GET_ALL_ORDERS_FAILED,
  GET_ALL_ORDERS_SUCCESS,
  GET_ORDER_DETAILS_SUCCESS,
  GET_TABLE_ACTIVE_ORDER_SUCCESS,
  RESET_ORDER_DETAILS,
  SET_LOADING_TABLE_ORDER,
  SET_ORDER_CATEGORY_FILTER,
  SET_ORDER_TEXT_FILTER,
  SET_TABLE_FILTER,
  type FailedOrderRequest,
} from '../actions/order';
import type {
  OrderAnswer,
  OrderInfo,
  OrderLine,
  OrderSummary,
  TableLoadingMap,
} from '../models/order';
import { OUTBOX_CONFIRMED } from '../actions/outbox';
import { ALL, hasOrderId, isNonZero, sameNumericId, tableKey, type Id } from '../utils/ids';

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

/** The last copy of a table's open order that the app has shown: what a table opens on offline. */
export type OrderCopy = Readonly<{ info: OrderInfo; products: readonly OrderLine[] }>;

/** How many tables' copies are kept: the newest ones. */
export const KEPT_COPIES = 300;

export type OrderState = Readonly<{
  orders: readonly OrderSummary[];
  /** The last copy of each table's open order, by table; the newest `KEPT_COPIES`. */
  copies?: Readonly<Record<string, OrderCopy>>;
  orderDetails: OrderDetailsState;
  tableFilter: Id;
  /** Absent counts as an open cash session: only the back-end says it is closed. */
  activeSession?: boolean;
  /** The last load of the orders list failed. */
  ordersFailed: boolean;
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
  ordersFailed: false,
};

const NO_LINES: readonly OrderLine[] = [];

// A paid order shows what was charged: each line's amount is its `totalCost`, and its unit cost
// what each unit came to. The discount is already taken off the charge, so the line's reads 0.
// A line without units has no unit cost; it keeps the one it came with.
const chargedLine = (line: OrderLine): OrderLine => {
  if (line.totalCost === undefined) return line;
  const charged = { ...line, charged: line.totalCost };
  return line.quantity > 0
    ? { ...charged, cost: line.totalCost / line.quantity, discount: 0 }
    : charged;
};

/** The order details with this order from the back-end in place of the one held. */
const withOrder = (
  { loadFailed: _loadFailed, ...details }: OrderDetailsState,
  info: OrderInfo,
  products: readonly OrderLine[],
): OrderDetailsState => ({ ...details, info, products });

/** Whether the orders list names an unpaid order of the table. */
const knownOccupied = (orders: readonly OrderSummary[], tableId: unknown): boolean =>
  orders.some((order) => sameNumericId(order.tableId, tableId) && !isNonZero(order.paid));

/** The copies with this table's open order as the newest. */
const withCopy = (state: OrderState, tableId: unknown, copy: OrderCopy): OrderState['copies'] => {
  if (tableId === undefined) return state.copies;
  const key = tableKey(tableId);
  const { [key]: _old, ...rest } = state.copies ?? {};
  // Insertion order is age: the oldest go first.
  return { ...Object.fromEntries(Object.entries(rest).slice(1 - KEPT_COPIES)), [key]: copy };
};

const loadedOrder = (state: OrderState, answer: OrderAnswer, askedTable?: Id): OrderState => {
  // For a table known to hold an order, an answer that cannot say which is a failed load: shown
  // as an empty order, a save from it would open a second order beside the table's own.
  if (
    answer.unreadable === true &&
    askedTable !== undefined &&
    knownOccupied(state.orders, askedTable)
  ) {
    return failedLoadOf(state, { tableId: askedTable });
  }
  const { info, products } = answer.order;
  const lines = isNonZero(info.paid) ? products.map(chargedLine) : products;
  const copies =
    askedTable !== undefined && !isNonZero(info.paid)
      ? withCopy(state, askedTable, { info, products: lines })
      : state.copies;
  return {
    ...state,
    orderDetails: withOrder(state.orderDetails, info, lines),
    ...('activeSession' in answer ? { activeSession: answer.activeSession } : {}),
    copies,
  };
};

const totalUnits = (lines: readonly OrderLine[]): number => {
  let total = 0;
  for (const line of lines) total += line.quantity;
  return total;
};

const savedOrder = (state: OrderState, answer: OrderAnswer): OrderState => {
  const { info, products } = answer.order;
  const totalProducts = totalUnits(products);
  let listed = false;
  const updated = state.orders.map((summary) => {
    if (!sameNumericId(summary.orderId, info.orderId)) return summary;
    listed = true;
    return { ...summary, totalProducts };
  });
  // A first save creates the order: its header becomes the summary at the head of the list.
  const newSummary: OrderSummary = { ...info, orderId: info.orderId ?? 0, totalProducts };
  const orders = listed ? updated : [newSummary, ...state.orders];
  // A save sent as the waiter left for another table may be answered after that table's order
  // came in: the loaded order stays the one on screen.
  const loadedTable = state.orderDetails.info.tableId;
  const copies = withCopy(state, info.tableId, { info, products });
  if (loadedTable !== undefined && !sameNumericId(loadedTable, info.tableId)) {
    return { ...state, orders, copies };
  }
  return {
    ...state,
    orders,
    copies,
    orderDetails: withOrder(state.orderDetails, info, products),
  };
};

/**
 * A failed load of a table's order, with what the app still knows: the copy on show when it is
 * the order asked for (the table's open one, or the very order asked for), else the table's last
 * copy, else, for a table the orders list shows free, an empty order to take a first one on.
 * Else there is nothing to show (`noCopy`): an empty order in its place would let the waiter
 * start the table's order again beside the one it has.
 */
const failedLoadOf = (state: OrderState, request: FailedOrderRequest): OrderState => {
  const { orderDetails: details, copies, orders } = state;
  const tableId = request?.tableId;
  const orderId = request !== undefined && 'orderId' in request ? request.orderId : undefined;
  const held = details.info;
  const shown = (orderDetails: OrderDetailsState): OrderState => ({ ...state, orderDetails });
  const kept = (info: OrderInfo, products: readonly OrderLine[]) =>
    shown({ ...withOrder(details, info, products), loadFailed: 'keptLastCopy' });
  if (
    details.loadFailed !== 'noCopy' &&
    sameNumericId(held.tableId, tableId) &&
    (hasOrderId(orderId) ? sameNumericId(held.orderId, orderId) : !isNonZero(held.paid))
  ) {
    return shown({ ...details, loadFailed: 'keptLastCopy' });
  }
  if (tableId !== undefined && !hasOrderId(orderId)) {
    const copy = copies?.[tableKey(tableId)];
    if (copy !== undefined && !isNonZero(copy.info.paid)) return kept(copy.info, copy.products);
    const known = orders.length > 0 || copies !== undefined;
    if (known && !knownOccupied(orders, tableId)) {
      return kept({ tableId, orderId: 0 }, NO_LINES);
    }
  }
  const info: OrderInfo = tableId === undefined ? {} : { tableId };
  return shown({ ...withOrder(details, info, NO_LINES), loadFailed: 'noCopy' });
};

const mergeLoading = (loading: TableLoadingMap, flags: TableLoadingMap): TableLoadingMap => {
  const next: Record<string, boolean> = { ...loading };
  for (const [id, flag] of Object.entries(flags)) next[tableKey(id)] = flag;
  return next;
};

export const orderReducer = (
  state: OrderState = initialOrderState,
  action: AppAction,
): OrderState => {
  switch (action.type) {
    case GET_ALL_ORDERS_SUCCESS:
      return {
        ...state,
        orders: action.payload.orders,
        tableFilter: ALL,
        activeSession: action.payload.activeSession,
        ordersFailed: false,
      };
    case GET_ALL_ORDERS_FAILED:
      return state.ordersFailed ? state : { ...state, ordersFailed: true };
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
      return loadedOrder(state, action.payload, action.tableId);
    case GET_ORDER_DETAILS_SUCCESS:
      return loadedOrder(state, action.payload);
    case RESET_ORDER_DETAILS:
      return failedLoadOf(state, action.payload);
    case OUTBOX_CONFIRMED:
      return savedOrder(state, action.payload.answer);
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
