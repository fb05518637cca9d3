export { TableOrder } from './TableOrder';
export type { OrderPressHandler } from './TableOrder';
