export { OrdersView, TableOrdersView } from './OrdersBinding';
