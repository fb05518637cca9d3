import { filter, map } from 'rxjs';
import type { Action } from 'redux';

import { addNotification } from '../actions/notification';
import {
  ASYNC_GET_ALL_ORDERS,
  ASYNC_GET_ORDER_DETAILS,
  ASYNC_GET_TABLE_ACTIVE_ORDER,
  ASYNC_MODIFY_TABLE_ORDER,
  getAllOrdersSuccess,
  getOrderDetailsSuccess,
  getTableActiveOrderSuccess,
  modifyTableOrderSuccess,
  resetOrderDetails,
  setLoadingTableOrder,
  getAllOrdersFailed,
  GET_ORDER_DETAILS_SUCCESS,
  GET_TABLE_ACTIVE_ORDER_SUCCESS,
  MODIFY_TABLE_ORDER_SUCCESS,
  type GetAllOrdersAction,
  type GetOrderDetailsAction,
  type GetTableActiveOrderAction,
  type ModifyTableOrderAction,
  type OrderAnswer,
  type OrderInfo,
  type OrderLine,
  type OrdersAnswer,
} from '../actions/order';
import { requestEffect } from '../api/requestEffect';
import type { Entry, RequestRow } from '../api/types';
import {
  orderAnswerSchema,
  ordersAnswerSchema,
  savedOrderAnswerSchema,
  type SavedOrderAnswer,
} from '../models/order';
import { ALL, hasOrderId, isNonZero, tableKey } from '../utils/ids';
import { droppedNotice } from './droppedNotice';
import { makeSaveSend, type SaveDeps } from './saveOrder';
import type { Effect } from '../store/effectTypes';

type TableOrderPayload = Readonly<{ tableId?: unknown; info?: OrderInfo }>;

/** The table a detail request is for: its own `tableId`, else the one of its order header. */
export const requestTableId = (payload: TableOrderPayload | undefined): unknown =>
  payload != null && 'tableId' in payload ? payload.tableId : payload?.info?.tableId;

type DetailRequest = GetTableActiveOrderAction | GetOrderDetailsAction;

const clearTableFlag: Entry<unknown, DetailRequest> = (_data, trigger) =>
  setLoadingTableOrder({ [tableKey(requestTableId(trigger.payload))]: false });

export const getAllOrdersRow: RequestRow<GetAllOrdersAction, OrdersAnswer> = {
  requestActionType: ASYNC_GET_ALL_ORDERS,
  requestOptions: { endpoint: 'order', method: 'GET' },
  answer: ordersAnswerSchema,
  responseAction: getAllOrdersSuccess,
  failAction: getAllOrdersFailed,
  failNotifyOptions: { message: 'Error en la recuperación de comandas' },
  loadingText: 'cargando comandas',
};

export const getTableActiveOrderRow: RequestRow<GetTableActiveOrderAction, OrderAnswer> = {
  requestActionType: ASYNC_GET_TABLE_ACTIVE_ORDER,
  requestOptions: { endpoint: ({ payload }) => `order/${payload.tableId}`, method: 'GET' },
  answer: orderAnswerSchema,
  responseAction: getTableActiveOrderSuccess,
  finallyAction: clearTableFlag,
  failAction: resetOrderDetails,
  failNotifyOptions: { message: 'Error al recuperar la comanda' },
  loadingText: 'cargando detalle de comanda',
};

export const getOrderDetailsRow: RequestRow<GetOrderDetailsAction, OrderAnswer> = {
  requestActionType: ASYNC_GET_ORDER_DETAILS,
  requestOptions: {
    endpoint: ({ payload }) => `order/${payload.tableId}/${payload.orderId}`,
    method: 'GET',
  },
  answer: orderAnswerSchema,
  responseAction: getOrderDetailsSuccess,
  finallyAction: clearTableFlag,
  failAction: resetOrderDetails,
  failNotifyOptions: { message: 'Error en la recuperación de detalles de la comanda' },
  loadingText: 'cargando detalle de comanda',
};

export const orderSavedNotification = addNotification({
  type: 'info',
  title: 'Comanda guardada',
  message: 'La comanda ha sido guardada con éxito',
});

const lineName = (line: OrderLine): string =>
  line.formatName ? `${line.name} (${line.formatName})` : String(line.name);

/**
 * The save's notification. Lines the waiter changed that another device had removed meanwhile
 * are named, since the save leaves them out and they vanish from the waiter's screen.
 */
export const savedNotification = ({ removedLines: removed }: SavedOrderAnswer) => {
  if (removed.length === 0) return orderSavedNotification;
  return addNotification({
    type: 'info',
    title: 'Comanda guardada',
    message: `Otro terminal ha quitado de la comanda ${removed.map(lineName).join(', ')}; no se ha vuelto a añadir`,
  });
};

const isChangedLine = (line: OrderLine): boolean => isNonZero(line.update) || isNonZero(line.add);

/**
 * Path of a save: an order not created yet goes to -1. The id is written as the number it holds,
 * so nothing but digits (and a sign) ever enters the path.
 */
export const saveOrderEndpoint = ({ payload }: ModifyTableOrderAction): string => {
  const { orderId } = payload.info;
  return `order/${hasOrderId(orderId) ? Number(orderId) : ALL}`;
};

/** Only the lines the waiter changed travel; the header goes back as it came. */
export const saveOrderBody = ({ payload }: ModifyTableOrderAction) => ({
  info: payload.info,
  products: payload.products.filter(isChangedLine),
});

export const modifyTableOrderRow: RequestRow<ModifyTableOrderAction, SavedOrderAnswer> = {
  requestActionType: ASYNC_MODIFY_TABLE_ORDER,
  requestOptions: { endpoint: saveOrderEndpoint, method: 'PUT', body: saveOrderBody },
  answer: savedOrderAnswerSchema,
  responseAction: [savedNotification, modifyTableOrderSuccess],
  failNotifyOptions: { message: 'Error al cambiar datos de la comanda' },
  loadingText: 'actualizando comanda',
};

const isDetailRequest = (
  action: Action<string>,
): action is GetTableActiveOrderAction | GetOrderDetailsAction =>
  action.type === ASYNC_GET_TABLE_ACTIVE_ORDER || action.type === ASYNC_GET_ORDER_DETAILS;

/** Marks a table's order as loading on every detail request, also on those the throttle drops. */
export const tableLoadingEffect: Effect = (action$) =>
  action$.pipe(
    filter(isDetailRequest),
    map((action) => setLoadingTableOrder({ [tableKey(requestTableId(action.payload))]: true })),
  );

/** Once per load of an order, the waiter is told how many of its lines could not be shown. */
export const droppedLinesEffect = droppedNotice(
  [GET_TABLE_ACTIVE_ORDER_SUCCESS, GET_ORDER_DETAILS_SUCCESS, MODIFY_TABLE_ORDER_SUCCESS],
  'Comanda incompleta',
  'línea',
  'líneas',
);

/**
 * Saves read the order first and send the waiter's changes laid over it; what a save with no
 * answer may have done is remembered per table, for as long as the app runs.
 */
export const makeSaveOrderEffect =
  (deps?: SaveDeps): Effect =>
  (action$, state) =>
    requestEffect(modifyTableOrderRow, makeSaveSend(state, new Map(), deps))(action$, state);

export const orderEffects: Effect[] = [
  requestEffect(getAllOrdersRow),
  requestEffect(getTableActiveOrderRow),
  requestEffect(getOrderDetailsRow),
  makeSaveOrderEffect(),
  tableLoadingEffect,
  droppedLinesEffect,
];
