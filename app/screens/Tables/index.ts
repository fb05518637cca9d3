export { Tables } from './TablesBinding';
