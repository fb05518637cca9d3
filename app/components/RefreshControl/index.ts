export { PullToRefresh } from '../../platform/PullToRefresh';
export type { PullToRefreshProps } from '../../platform/PullToRefresh';
export { noPull } from '../../platform/noPull';
