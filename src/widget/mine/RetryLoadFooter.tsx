import { Pressable } from 'react-native';

import { LoadFooter, LoadStatus } from '../refresh/RefreshList';

/**
 * The list footer, which after a failure also takes a tap to try again: a list whose first
 * page failed has no rows to pull up on.
 */
export function RetryLoadFooter({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  if (status !== LoadStatus.failed) return <LoadFooter status={status} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="加载失败，重新加载" onPress={onRetry}>
      <LoadFooter status={status} />
    </Pressable>
  );
}
