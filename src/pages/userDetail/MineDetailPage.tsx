/*
 * Renders one user's page as a single list whose first row is the profile header and whose other
 * rows are videos. `MineDetailPageState` holds the user, the videos and the paging; the components
 * here read it and pass taps back to it. The header therefore scrolls with the videos, and it has
 * to draw sensibly before the user has arrived. Pulling up and the footer's retry both end in
 * `state.loadMore`, while pulling down is switched off.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import type { MineViewoItem } from '../../models/MineModels';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { CommonHeadPhoto } from '../../widget/CommonHeadPhoto';
import { FriendsItemBtn } from '../../widget/mine/FriendsItemBtn';
import { RetryLoadFooter } from '../../widget/mine/RetryLoadFooter';
import { RefreshList } from '../../widget/refresh/RefreshList';
import type { LoadStatus } from '../../widget/refresh/RefreshController';
import { useBasePageState } from '../BasePageState';
import { type MineDetailPageProps, MineDetailPageState } from './MineDetailPageState';
import { MineListVideoItem } from './MineListVideoItem';

/**
 * `index` is the place among the videos, not in the list: the first video has index 0 although it
 * is the list's second row.
 */
type Row = { kind: 'header' } | { kind: 'video'; item: MineViewoItem; index: number };

/**
 * Holds no data, so one shared object serves each render; `PersonView` takes what it shows from
 * the state.
 */
const HEADER_ROW: Row = { kind: 'header' };

/** "编辑资料" on the own page; the follow button on anybody else's, once the user has arrived. */
function ActionItem({ state }: { state: MineDetailPageState }) {
  // The own page is tested first, so its edit button shows even without a user. On another's page
  // nothing is drawn until the user is there, since the button needs a follow status; one that is
  // missing counts as 0.
  const user = state.shownUser;
  if (state.isSelf) {
    return (
      <Pressable accessibilityRole="button" style={styles.edit} onPress={state.onEditTap}>
        <Text style={styles.editText}>编辑资料</Text>
      </Pressable>
    );
  }
  if (!user) return null;
  return <FriendsItemBtn status={user.followStatus ?? 0} onTap={state.onFollowTap} />;
}

/** A count and its label; the empty text until the user has arrived. */
function CountText({ value, label, shown }: { value?: number; label: string; shown: boolean }) {
  // An empty `Text` instead of a 0 keeps "not loaded yet" apart from a real count of zero, which
  // shows as 0 below.
  if (!shown) return <Text style={styles.count} />;
  return (
    <Text style={styles.count}>
      <Text style={styles.countNum}>{value ?? 0}</Text>
      {label}
    </Text>
  );
}

/** The header: name, company and position, the counts, the action and the avatar. */
function PersonView({ state }: { state: MineDetailPageState }) {
  const user = state.shownUser;
  // Company and position share one text, split by a line break: 星海 and 经理 give two lines. When the
  // company is missing its line stays empty and the position remains on the second.
  const company = user ? `${user.company ?? ''}\n${user.position ?? ''}` : '';
  return (
    <View style={styles.person} testID="person-view">
      <View style={styles.top}>
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {user?.nickname ?? ''}
          </Text>
          <Text style={styles.company} numberOfLines={4}>
            {company}
          </Text>
        </View>
        <CommonHeadPhoto radius={40} imageUrl={user?.avatar} label="头像" />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          // Until the user has arrived the count is blank: the label still says where it leads.
          accessibilityLabel={user ? undefined : '关注'}
          hitSlop={8}
          onPress={state.onFollowCountTap}
        >
          <CountText value={user?.followNum} label="  关注" shown={user !== undefined} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={user ? undefined : '粉丝'}
          hitSlop={8}
          style={styles.fans}
          onPress={state.onFansCountTap}
        >
          <CountText value={user?.followerNum} label="  粉丝" shown={user !== undefined} />
        </Pressable>
        <View style={styles.spacer} />
        <ActionItem state={state} />
      </View>
    </View>
  );
}

/** One user's page: the header, then their published videos. */
export function MineDetailPage(props: MineDetailPageProps) {
  const state = useBasePageState((p: MineDetailPageProps) => new MineDetailPageState(p), props);
  const insets = useSafeAreaInsets();
  // Rebuilt on each render. Two videos give three rows: the header, then the videos with index 0
  // and 1. With no videos the header is still there.
  const rows: Row[] = [
    HEADER_ROW,
    ...state.userVideos.map((item, index) => ({ kind: 'video' as const, item, index })),
  ];
  // Depends on `state` alone, so the function stays the same while the state's contents change.
  // The list learns of such changes through `extraData`, which must stay in place for the header
  // and rows to be drawn anew. `showTitle` puts the section title above the first video only.
  const renderItem = useCallback(
    ({ item: row }: { item: Row }) =>
      row.kind === 'header' ? (
        <PersonView state={state} />
      ) : (
        <MineListVideoItem
          title={state.videoTitle}
          showTitle={row.index === 0}
          onTap={state.onVideoTap}
          item={row.item}
        />
      ),
    [state],
  );
  // The footer's retry uses the same `loadMore` as pulling up, so a failed page is asked for again
  // by the state's own paging.
  const renderFooter = useCallback(
    (status: LoadStatus) => <RetryLoadFooter status={status} onRetry={state.loadMore} />,
    [state],
  );
  // Keys join index and id, as in "0-11", so a video that appears twice still gets two distinct
  // keys, and one without an id falls back to "empty". The item types keep header, placeholder and
  // video rows apart. Pulling up is disabled while the placeholder shows.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="mine-detail-page">
      <CommonAppBar title="" />
      <RefreshList
        testID="mine-detail-list"
        controller={state.refreshController}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => (row.kind === 'header' ? 'header' : `${row.index}-${row.item.id ?? 'empty'}`)}
        getItemType={(row) => (row.kind === 'header' ? 'header' : row.item.isEmpty ? 'empty' : 'video')}
        extraData={state.getSnapshot()}
        enablePullDown={false}
        enablePullUp={!state.showsPlaceholder}
        onLoading={state.loadMore}
        renderFooter={renderFooter}
      />
    </View>
  );
}

/**
 * `info` has a `minHeight` of 80, twice the avatar's radius of 40, and `actions` has one of 32, so
 * neither row collapses while its texts are empty. `spacer` takes the free width and pushes the
 * action button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  person: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  info: { flex: 1, marginRight: 16, minHeight: 80 },
  name: { fontSize: 22, lineHeight: 30, fontWeight: 'bold', color: Colors.text },
  company: { marginTop: 6, fontSize: 13, lineHeight: 19, color: Colors.cardText },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 16, minHeight: 32 },
  count: { fontSize: 14, color: Colors.cardText },
  countNum: { fontSize: 16, fontWeight: '600', color: Colors.text },
  fans: { marginLeft: 24 },
  spacer: { flex: 1 },
  edit: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.followDoneBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { fontSize: 13, color: Colors.outlinedButtonText },
});
