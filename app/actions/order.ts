import type {
  ActiveOrderRequest,
  OrderAnswer,
  OrderDetailsRequest,
  OrderInfo,
  OrderLine,
  OrdersAnswer,
  TableLoadingMap,
} from '../models/order';
import type { UnitChange } from '../domain/order/entry';
import type { TableScreenParams } from '../models/routeParams';
import { hasOrderId, type Id } from '../utils/ids';

export const ASYNC_GET_ALL_ORDERS = 'ASYNC_GET_ALL_ORDERS' as const;
export const GET_ALL_ORDERS_SUCCESS = 'GET_ALL_ORDERS_SUCCESS' as const;
export const GET_ALL_ORDERS_FAILED = 'GET_ALL_ORDERS_FAILED' as const;
export const ASYNC_GET_TABLE_ACTIVE_ORDER = 'GET_TABLE_ACTIVE_ORDER' as const;
export const GET_TABLE_ACTIVE_ORDER_SUCCESS = 'GET_TABLE_ACTIVE_ORDER_SUCCESS' as const;
export const ASYNC_GET_ORDER_DETAILS = 'ASYNC_GET_ORDER_DETAILS' as const;
export const GET_ORDER_DETAILS_SUCCESS = 'GET_ORDER_DETAILS_SUCCESS' as const;
export const ASYNC_MODIFY_TABLE_ORDER = 'ASYNC_MODIFY_TABLE_ORDER' as const;
export const SET_TABLE_FILTER = 'SET_TABLE_FILTER' as const;
export const SET_ORDER_CATEGORY_FILTER = 'SET_ORDER_CATEGORY_FILTER' as const;
export const SET_ORDER_TEXT_FILTER = 'SET_ORDER_TEXT_FILTER' as const;
export const SET_LOADING_TABLE_ORDER = 'SET_LOADING_TABLE_ORDER' as const;
export const RESET_ORDER_DETAILS = 'RESET_ORDER_DETAILS' as const;

/** Called by the request pipeline on a successful save, before the result is dispatched. */
export type SaveCallback = (answer: OrderAnswer, trigger: ModifyTableOrderAction) => void;

export type SaveOrderRequest = Readonly<{
  info: OrderInfo;
  products: readonly OrderLine[];
  /** The waiter's units over the loaded order, as the outbox keeps them. */
  lines?: readonly UnitChange[];
  /** The table as the waiter reads it ("Mesa 2"), for what is told of the save later. */
  label?: string;
  effect?: SaveCallback | readonly SaveCallback[];
}>;

export type GetAllOrdersAction = Readonly<{ type: typeof ASYNC_GET_ALL_ORDERS }>;
export type GetAllOrdersSuccessAction = Readonly<{
  type: typeof GET_ALL_ORDERS_SUCCESS;
  payload: OrdersAnswer;
}>;
export type GetAllOrdersFailedAction = Readonly<{ type: typeof GET_ALL_ORDERS_FAILED }>;
export type GetTableActiveOrderAction = Readonly<{
  type: typeof ASYNC_GET_TABLE_ACTIVE_ORDER;
  payload: ActiveOrderRequest;
}>;
export type GetTableActiveOrderSuccessAction = Readonly<{
  type: typeof GET_TABLE_ACTIVE_ORDER_SUCCESS;
  payload: OrderAnswer;
  /** The table asked for, when the load says: an answer that cannot be read is its failed load. */
  tableId?: Id;
}>;
export type GetOrderDetailsAction = Readonly<{
  type: typeof ASYNC_GET_ORDER_DETAILS;
  payload: OrderDetailsRequest;
}>;
export type GetOrderDetailsSuccessAction = Readonly<{
  type: typeof GET_ORDER_DETAILS_SUCCESS;
  payload: OrderAnswer;
}>;
export type ModifyTableOrderAction = Readonly<{
  type: typeof ASYNC_MODIFY_TABLE_ORDER;
  payload: SaveOrderRequest;
}>;
export type FilterOrdersByTableAction = Readonly<{ type: typeof SET_TABLE_FILTER; tableId?: Id }>;
export type SetOrderCategoryFilterAction = Readonly<{
  type: typeof SET_ORDER_CATEGORY_FILTER;
  categoryId?: Id;
}>;
export type SetOrderTextFilterAction = Readonly<{
  type: typeof SET_ORDER_TEXT_FILTER;
  searchText: string;
}>;
export type SetLoadingTableOrderAction = Readonly<{
  type: typeof SET_LOADING_TABLE_ORDER;
  payload: TableLoadingMap;
}>;
/** The request of a table's order that failed. */
export type FailedOrderRequest = ActiveOrderRequest | OrderDetailsRequest | undefined;

export type ResetOrderDetailsAction = Readonly<{
  type: typeof RESET_ORDER_DETAILS;
  payload: FailedOrderRequest;
}>;

export type OrderAction =
  | GetAllOrdersAction
  | GetAllOrdersSuccessAction
  | GetAllOrdersFailedAction
  | GetTableActiveOrderAction
  | GetTableActiveOrderSuccessAction
  | GetOrderDetailsAction
  | GetOrderDetailsSuccessAction
  | ModifyTableOrderAction
  | FilterOrdersByTableAction
  | SetOrderCategoryFilterAction
  | SetOrderTextFilterAction
  | SetLoadingTableOrderAction
  | ResetOrderDetailsAction;

/** Takes no arguments; whatever a caller passes (a press event, say) is ignored. */
export const getAllOrders = (): GetAllOrdersAction => ({ type: ASYNC_GET_ALL_ORDERS });

export const getAllOrdersSuccess = (answer: OrdersAnswer): GetAllOrdersSuccessAction => ({
  type: GET_ALL_ORDERS_SUCCESS,
  payload: answer,
});

/** Fail entry of the orders list: the list could not be loaded. */
export const getAllOrdersFailed = (): GetAllOrdersFailedAction => ({ type: GET_ALL_ORDERS_FAILED });

export const getTableActiveOrder = (request: ActiveOrderRequest): GetTableActiveOrderAction => ({
  type: ASYNC_GET_TABLE_ACTIVE_ORDER,
  payload: request,
});

export const getTableActiveOrderSuccess = (
  answer: OrderAnswer,
  request?: Readonly<{ payload?: ActiveOrderRequest }>,
): GetTableActiveOrderSuccessAction =>
  request?.payload?.tableId === undefined
    ? { type: GET_TABLE_ACTIVE_ORDER_SUCCESS, payload: answer }
    : { type: GET_TABLE_ACTIVE_ORDER_SUCCESS, payload: answer, tableId: request.payload.tableId };

export const getOrderDetails = (request: OrderDetailsRequest): GetOrderDetailsAction => ({
  type: ASYNC_GET_ORDER_DETAILS,
  payload: request,
});

/**
 * The load of the order a table details screen shows, from its route parameters: the order the
 * route names, else the table's open one.
 */
export const loadTableOrder = ({ tableId, orderId }: Partial<TableScreenParams> = {}):
  GetOrderDetailsAction | GetTableActiveOrderAction =>
  hasOrderId(orderId) ? getOrderDetails({ tableId, orderId }) : getTableActiveOrder({ tableId });

export const getOrderDetailsSuccess = (answer: OrderAnswer): GetOrderDetailsSuccessAction => ({
  type: GET_ORDER_DETAILS_SUCCESS,
  payload: answer,
});

export const modifyTableOrder = (request: SaveOrderRequest): ModifyTableOrderAction => ({
  type: ASYNC_MODIFY_TABLE_ORDER,
  payload: request,
});

export const filterOrdersByTable = (tableId: Id): FilterOrdersByTableAction => ({
  type: SET_TABLE_FILTER,
  tableId,
});

export const setOrderCategoryFilter = (categoryId: Id): SetOrderCategoryFilterAction => ({
  type: SET_ORDER_CATEGORY_FILTER,
  categoryId,
});

export const setOrderTextFilter = (searchText: string): SetOrderTextFilterAction => ({
  type: SET_ORDER_TEXT_FILTER,
  searchText,
});

export const setLoadingTableOrder = (flags: TableLoadingMap): SetLoadingTableOrderAction => ({
  type: SET_LOADING_TABLE_ORDER,
  payload: flags,
});

/** Fail entry of the detail requests: called with the failure and the request that failed. */
export const resetOrderDetails = (
  failure: unknown,
  request: Readonly<{ payload?: FailedOrderRequest }>,
): ResetOrderDetailsAction => ({
  type: RESET_ORDER_DETAILS,
  payload: request.payload,
});
