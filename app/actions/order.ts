import type { TriggerAction } from '../api/types';
import type { Id } from '../utils/ids';

export const ASYNC_GET_ALL_ORDERS = 'ASYNC_GET_ALL_ORDERS' as const;
export const GET_ALL_ORDERS_SUCCESS = 'GET_ALL_ORDERS_SUCCESS' as const;
export const ASYNC_GET_TABLE_ACTIVE_ORDER = 'GET_TABLE_ACTIVE_ORDER' as const;
export const GET_TABLE_ACTIVE_ORDER_SUCCESS = 'GET_TABLE_ACTIVE_ORDER_SUCCESS' as const;
export const ASYNC_GET_ORDER_DETAILS = 'ASYNC_GET_ORDER_DETAILS' as const;
export const GET_ORDER_DETAILS_SUCCESS = 'GET_ORDER_DETAILS_SUCCESS' as const;
export const ASYNC_MODIFY_TABLE_ORDER = 'ASYNC_MODIFY_TABLE_ORDER' as const;
export const MODIFY_TABLE_ORDER_SUCCESS = 'MODIFY_TABLE_ORDER_SUCCESS' as const;
export const SET_TABLE_FILTER = 'SET_TABLE_FILTER' as const;
export const SET_ORDER_CATEGORY_FILTER = 'SET_ORDER_CATEGORY_FILTER' as const;
export const SET_ORDER_TEXT_FILTER = 'SET_ORDER_TEXT_FILTER' as const;
export const SET_LOADING_TABLE_ORDER = 'SET_LOADING_TABLE_ORDER' as const;
export const RESET_ORDER_DETAILS = 'RESET_ORDER_DETAILS' as const;

export type OrderSummary = Readonly<{
  orderId: number;
  /** Compared numerically: may come as number or numeric text. */
  tableId: Id;
  tableNumber: number;
  totalProducts?: number;
  paid: number;
  readonly [field: string]: unknown;
}>;

/** An order's header; fields the app does not read are kept as they came and sent back on save. */
export type OrderInfo = Readonly<{
  /** Absent or 0 while the table has no order yet. */
  orderId?: number;
  paid?: number;
  tableId?: Id;
  readonly [field: string]: unknown;
}>;

export type OrderLine = Readonly<{
  /** Absent on a line added in the app and not saved yet. */
  id?: number;
  costId: number;
  name: string;
  formatName?: string;
  rateId: number;
  rateName: string;
  rateColor?: string;
  cost: number;
  quantity: number;
  discount: number;
  invitation: number;
  /** Read for paid orders only. */
  totalCost?: number;
  // Set by the app, never received.
  tableRateId?: number;
  update?: number;
  add?: number;
  category?: number;
  categoryColor?: string;
}>;

export type OrderDetails = Readonly<{ info?: OrderInfo; products?: readonly OrderLine[] }>;

export type OrdersAnswer = Readonly<{ orders?: readonly OrderSummary[]; activeSession?: boolean }>;
export type OrderAnswer = Readonly<{ order?: OrderDetails; activeSession?: boolean }>;

/** Map from table key (see `tableKey`) to whether that table's order is loading. */
export type TableLoadingMap = Readonly<Record<string, boolean>>;

export type ActiveOrderRequest = Readonly<{ tableId?: Id }>;
export type OrderDetailsRequest = Readonly<{ tableId?: Id; orderId: Id }>;

/** Called by the request pipeline on a successful save, before the result is dispatched. */
export type SaveCallback = (answer: OrderAnswer, trigger: TriggerAction) => void;

export type SaveOrderRequest = Readonly<{
  info: OrderInfo;
  products: readonly OrderLine[];
  effect?: SaveCallback | readonly SaveCallback[];
}>;

export type GetAllOrdersAction = Readonly<{ type: typeof ASYNC_GET_ALL_ORDERS }>;
export type GetAllOrdersSuccessAction = Readonly<{
  type: typeof GET_ALL_ORDERS_SUCCESS;
  payload?: OrdersAnswer;
}>;
export type GetTableActiveOrderAction = Readonly<{
  type: typeof ASYNC_GET_TABLE_ACTIVE_ORDER;
  payload: ActiveOrderRequest;
}>;
export type GetTableActiveOrderSuccessAction = Readonly<{
  type: typeof GET_TABLE_ACTIVE_ORDER_SUCCESS;
  payload?: OrderAnswer;
}>;
export type GetOrderDetailsAction = Readonly<{
  type: typeof ASYNC_GET_ORDER_DETAILS;
  payload: OrderDetailsRequest;
}>;
export type GetOrderDetailsSuccessAction = Readonly<{
  type: typeof GET_ORDER_DETAILS_SUCCESS;
  payload?: OrderAnswer;
}>;
export type ModifyTableOrderAction = Readonly<{
  type: typeof ASYNC_MODIFY_TABLE_ORDER;
  payload: SaveOrderRequest;
}>;
export type ModifyTableOrderSuccessAction = Readonly<{
  type: typeof MODIFY_TABLE_ORDER_SUCCESS;
  payload?: OrderAnswer;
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
export type ResetOrderDetailsAction = Readonly<{
  type: typeof RESET_ORDER_DETAILS;
  payload: unknown;
}>;

export type OrderAction =
  | GetAllOrdersAction
  | GetAllOrdersSuccessAction
  | GetTableActiveOrderAction
  | GetTableActiveOrderSuccessAction
  | GetOrderDetailsAction
  | GetOrderDetailsSuccessAction
  | ModifyTableOrderAction
  | ModifyTableOrderSuccessAction
  | FilterOrdersByTableAction
  | SetOrderCategoryFilterAction
  | SetOrderTextFilterAction
  | SetLoadingTableOrderAction
  | ResetOrderDetailsAction;

/** Takes no arguments; whatever a caller passes (a press event, say) is ignored. */
export const getAllOrders = (): GetAllOrdersAction => ({ type: ASYNC_GET_ALL_ORDERS });

export const getAllOrdersSuccess = (answer?: OrdersAnswer): GetAllOrdersSuccessAction => ({
  type: GET_ALL_ORDERS_SUCCESS,
  payload: answer,
});

export const getTableActiveOrder = (request: ActiveOrderRequest): GetTableActiveOrderAction => ({
  type: ASYNC_GET_TABLE_ACTIVE_ORDER,
  payload: request,
});

export const getTableActiveOrderSuccess = (
  answer?: OrderAnswer,
): GetTableActiveOrderSuccessAction => ({
  type: GET_TABLE_ACTIVE_ORDER_SUCCESS,
  payload: answer,
});

export const getOrderDetails = (request: OrderDetailsRequest): GetOrderDetailsAction => ({
  type: ASYNC_GET_ORDER_DETAILS,
  payload: request,
});

export const getOrderDetailsSuccess = (answer?: OrderAnswer): GetOrderDetailsSuccessAction => ({
  type: GET_ORDER_DETAILS_SUCCESS,
  payload: answer,
});

export const modifyTableOrder = (request: SaveOrderRequest): ModifyTableOrderAction => ({
  type: ASYNC_MODIFY_TABLE_ORDER,
  payload: request,
});

export const modifyTableOrderSuccess = (answer?: OrderAnswer): ModifyTableOrderSuccessAction => ({
  type: MODIFY_TABLE_ORDER_SUCCESS,
  payload: answer,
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
  request: Readonly<{ payload?: unknown }>,
): ResetOrderDetailsAction => ({
  type: RESET_ORDER_DETAILS,
  payload: request.payload,
});
