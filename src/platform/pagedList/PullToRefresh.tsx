import { RefreshControl } from 'react-native';
import type { PullToRefreshProps } from './types';

// Where the platform's own refresh control works, the scroll view carries it.
export default function PullToRefresh({
  enabled,
  refreshing,
  onRefresh,
  children,
}: PullToRefreshProps) {
  return children(
    enabled ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined,
  );
}
