export { OrderHeader } from './OrderHeaderBinding';
