/*
 * Draws one list of users, page by page, from a state that owns the rows, the paging and the
 * follow requests. The state changes rows in place, so identity alone does not show a change: the
 * snapshot passed as `extraData` tells the list to look again, and the memoised row then decides
 * whether to redraw.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/colors';
import type { FriendItem } from '../../models/MineModels';
import { usePageState } from '../../util/PageState';
import { RetryLoadFooter } from '../../widget/mine/RetryLoadFooter';
import type { LoadStatus } from '../../widget/refresh/RefreshController';
import { RefreshList } from '../../widget/refresh/RefreshList';
import { WidgetWhiteState, WidgetWhiteView } from '../../widget/refresh/WidgetWhiteView';
import { FriendListItem } from './FriendListItem';
import { type FriendListPageProps, FriendListPageState } from './FriendListPageState';

/**
 * One user's row: drawn again only when that user or their follow state changes (the state
 * changes it in place, hence the prop), not for every page appended below.
 */
const FriendRow = memo(function FriendRow({
  item,
  state,
}: {
  item: FriendItem;
  state: FriendListPageState;
  /**
   * Not read in the body: it exists for `memo` to compare. Without it a change from 2 to 3 inside
   * the same `item` would leave the old button on screen.
   */
  followStatus: FriendItem['followStatus'];
}) {
  // Binds the row's item to the tap and stays the same function while state and item do, so the
  // button gets no needless new prop.
  const onFollowTap = useCallback(
    (followState: Parameters<FriendListPageState['onFollowTap']>[1]) => state.onFollowTap(item, followState),
    [state, item],
  );
  return <FriendListItem item={item} onTap={state.onRowTap} onFollowTap={onFollowTap} />;
});

/** One tab of the friend lists. */
export function FriendListPage(props: FriendListPageProps) {
  const state = usePageState((p: FriendListPageProps) => new FriendListPageState(p), props);
  // Depends on `state` alone, yet `isFollowList` is read at drawing time, so a state given another
  // list still picks the right placeholder.
  const renderItem = useCallback(
    ({ item }: { item: FriendItem }) =>
      item.isEmpty ? (
        <WidgetWhiteView
          topMargin={89}
          whiteState={state.isFollowList ? WidgetWhiteState.Follow : WidgetWhiteState.Visit}
        />
      ) : (
        <FriendRow item={item} state={state} followStatus={item.followStatus} />
      ),
    [state],
  );
  // A retry is the same call as reaching the end of the list: after a failure `loadMore` asks for
  // the same page again.
  const renderFooter = useCallback(
    (status: LoadStatus) => <RetryLoadFooter status={status} onRetry={state.loadMore} />,
    [state],
  );
  // The index in the key keeps a user listed twice apart: id 7 at places 0 and 3 gives "0-7" and
  // "3-7". While the placeholder is shown, pulling up is switched off because there is nothing
  // further to load.
  return (
    <RefreshList
      testID={`friend-list-${state.title}`}
      style={styles.list}
      controller={state.refreshController}
      data={state.friendList}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${i}-${item.id ?? 'empty'}`}
      getItemType={(item) => (item.isEmpty ? 'empty' : 'friend')}
      extraData={state.getSnapshot()}
      enablePullDown={false}
      enablePullUp={!state.showsPlaceholder}
      onLoading={state.loadMore}
      renderFooter={renderFooter}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.background },
});
