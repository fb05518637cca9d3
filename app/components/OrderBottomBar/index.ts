export { OrderBottomBar } from './OrderBottomBar';
export type { OrderBottomBarProps } from './OrderBottomBar';
