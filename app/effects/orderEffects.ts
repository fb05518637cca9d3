import { filter, map } from 'rxjs';
import type { Action } from 'redux';

import { addNotification } from '../actions/notification';
import {
  ASYNC_GET_ALL_ORDERS,
  ASYNC_GET_ORDER_DETAILS,
  ASYNC_GET_TABLE_ACTIVE_ORDER,
  getAllOrdersSuccess,
  getOrderDetailsSuccess,
  getTableActiveOrderSuccess,
  resetOrderDetails,
  setLoadingTableOrder,
  getAllOrdersFailed,
  GET_ORDER_DETAILS_SUCCESS,
  GET_TABLE_ACTIVE_ORDER_SUCCESS,
  type GetAllOrdersAction,
  type GetOrderDetailsAction,
  type GetTableActiveOrderAction,
} from '../actions/order';
import {
  orderAnswerSchema,
  ordersAnswerSchema,
  type OrderAnswer,
  type OrderInfo,
  type OrderLine,
  type OrdersAnswer,
  type SavedOrderAnswer,
} from '../models/order';
import { requestEffect } from '../api/requestEffect';
import type { Entry, RequestRow } from '../api/types';
import { tableKey } from '../utils/ids';
import { droppedMessage, droppedNotice } from './droppedNotice';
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

/** A line as the waiter reads its name: "Cerveza de barril (Caña)". */
export const lineName = (line: OrderLine): string =>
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
const DROPPED_LINES = ['Comanda incompleta', 'línea', 'líneas'] as const;

export const droppedLinesEffect = droppedNotice(
  [GET_TABLE_ACTIVE_ORDER_SUCCESS, GET_ORDER_DETAILS_SUCCESS],
  ...DROPPED_LINES,
);

/** The same for a save's answer, which the outbox hands on inside its confirmation. */
export const droppedLinesNotice = (dropped: number) =>
  addNotification({
    type: 'info',
    title: DROPPED_LINES[0],
    message: droppedMessage(dropped, DROPPED_LINES[1], DROPPED_LINES[2]),
  });

export const orderEffects: Effect[] = [
  requestEffect(getAllOrdersRow),
  requestEffect(getTableActiveOrderRow),
  requestEffect(getOrderDetailsRow),
  tableLoadingEffect,
  droppedLinesEffect,
];
