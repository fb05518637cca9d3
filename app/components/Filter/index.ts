export { FilterBar, CLOSED_HEIGHT, OPEN_HEIGHT } from './FilterBar';
export type { DefaultOption, FilterRecord } from './FilterBar';
export { FilterItem } from './FilterItem';
export type { ChipPress, FilterId } from './FilterItem';
export { FilterToggle } from './FilterToggle';
export { SearchField } from './SearchField';
