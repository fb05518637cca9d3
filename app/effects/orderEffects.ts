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
  type GetOrderDetailsAction,
  type GetTableActiveOrderAction,
  type OrderInfo,
  type OrderLine,
  type SaveOrderRequest,
} from '../actions/order';
import { requestEffect } from '../api/requestEffect';
import type { Entry, RequestRow, TriggerAction } from '../api/types';
import { ALL, hasOrderId, isNonZero, tableKey } from '../utils/ids';
import { isRecord, recordsOf } from '../utils/shape';
import { makeSaveSend, REMOVED_LINES, type SaveDeps } from './saveOrder';
import type { Effect } from './types';

type TableOrderPayload = Readonly<{ tableId?: unknown; info?: OrderInfo }>;

/** The table a detail request is for: its own `tableId`, else the one of its order header. */
export const requestTableId = (payload: TableOrderPayload | undefined): unknown =>
  payload != null && 'tableId' in payload ? payload.tableId : payload?.info?.tableId;

const clearTableFlag: Entry = (_data: unknown, trigger: TriggerAction) =>
  setLoadingTableOrder({ [tableKey(requestTableId(trigger.payload))]: false });

export const getAllOrdersRow: RequestRow = {
  requestActionType: ASYNC_GET_ALL_ORDERS,
  requestOptions: { endpoint: 'order', method: 'GET' },
  responseAction: getAllOrdersSuccess,
  failNotifyOptions: { message: 'Error en la recuperación de comandas' },
  loadingText: 'cargando comandas',
};

export const getTableActiveOrderRow: RequestRow = {
  requestActionType: ASYNC_GET_TABLE_ACTIVE_ORDER,
  requestOptions: {
    endpoint: ({ payload }: TriggerAction) => `order/${payload?.tableId}`,
    method: 'GET',
  },
  responseAction: getTableActiveOrderSuccess,
  finallyAction: clearTableFlag,
  failAction: resetOrderDetails,
  failNotifyOptions: { message: 'Error al recuperar la comanda' },
  loadingText: 'cargando detalle de comanda',
};

export const getOrderDetailsRow: RequestRow = {
  requestActionType: ASYNC_GET_ORDER_DETAILS,
  requestOptions: {
    endpoint: ({ payload }: TriggerAction) => `order/${payload?.tableId}/${payload?.orderId}`,
    method: 'GET',
  },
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
export const savedNotification = (data: unknown) => {
  const removed = recordsOf<OrderLine>(isRecord(data) ? data[REMOVED_LINES] : undefined);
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
export const saveOrderEndpoint = ({ payload }: TriggerAction): string => {
  const orderId: unknown = (payload as SaveOrderRequest | undefined)?.info?.orderId;
  return `order/${hasOrderId(orderId) ? Number(orderId) : ALL}`;
};

/** A save is done only when the answer holds the saved order, with its id. */
export const isSavedOrder = (data: unknown): boolean =>
  isRecord(data) &&
  isRecord(data.order) &&
  isRecord(data.order.info) &&
  hasOrderId(data.order.info.orderId) &&
  (data.order.products === undefined || Array.isArray(data.order.products));

/** Only the lines the waiter changed travel; the header goes back as it came. */
export const saveOrderBody = ({ payload }: TriggerAction) => {
  const request = payload as SaveOrderRequest;
  return { info: request.info, products: (request.products ?? []).filter(isChangedLine) };
};

export const modifyTableOrderRow: RequestRow = {
  requestActionType: ASYNC_MODIFY_TABLE_ORDER,
  requestOptions: { endpoint: saveOrderEndpoint, method: 'PUT', body: saveOrderBody },
  responseAction: [savedNotification, modifyTableOrderSuccess],
  acceptsAnswer: isSavedOrder,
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
];
