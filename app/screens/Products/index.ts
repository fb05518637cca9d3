export { ProductsView } from './ProductsBinding';
