import type { OrderInfo, OrderLine } from '../actions/order';
import type { RootState } from '../store/types';
import { hasOrderId, sameNumericId } from '../utils/ids';

/** 128 random bits as hex; getRandomValues is there in every browser, also off HTTPS. */
export const randomKey = (): string => {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
};

/** The lines the waiter's changes were made on: the loaded order, when it is this one. */
export const baseLines = (state: RootState, info: OrderInfo): readonly OrderLine[] => {
  const loaded = state.order.orderDetails;
  const sameTable = sameNumericId(loaded.info.tableId, info.tableId);
  const sameOrder = hasOrderId(info.orderId)
    ? sameNumericId(loaded.info.orderId, info.orderId)
    : !hasOrderId(loaded.info.orderId);
  return sameTable && sameOrder ? loaded.products : [];
};
