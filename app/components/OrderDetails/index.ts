export { OrderDetails, type OrderDetailsProps } from './OrderDetails';
export {
  OrderDetailsWithAddProducts,
  type OrderDetailsListProps,
} from './OrderDetailsWithAddProducts';
export { OrderDetailsWithAutoConfirm } from './OrderDetailsWithAutoConfirm';
export { withAutoConfirm, type AutoConfirmInjectedProps } from './withAutoConfirm';
export { OrderLine, type OrderLineProps } from './OrderLine';
export { OrderLineControlsView } from './OrderLineControls';
export { OrderLineControls } from './OrderLineControlsBinding';
