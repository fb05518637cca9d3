export { PullToRefresh } from '../../platform/touch/PullToRefresh';
export type { PullToRefreshProps } from '../../platform/touch/PullToRefresh';
export { noPull } from '../../platform/touch/noPull';
