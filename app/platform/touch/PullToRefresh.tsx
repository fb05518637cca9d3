import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullToRefreshProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> &
  Readonly<{
    /** Run once per pull. */
    onRefresh?: () => void;
  }>;

/**
 * Pull-to-refresh for any scroll area or list: `refreshControl={<PullToRefresh onRefresh={load} />}`.
 * It never reports itself as refreshing: the loading overlay shows the reload's progress instead.
 */
export const PullToRefresh = ({ onRefresh, ...rest }: PullToRefreshProps) => (
  <RefreshControl {...rest} refreshing={false} onRefresh={onRefresh} />
);
