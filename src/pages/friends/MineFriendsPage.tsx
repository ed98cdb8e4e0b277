/*
 * Draws two swipeable tabs under a title bar, both showing lists of the same user. The page state
 * holds the selected index, the titles and the user id, and the pager is controlled: a swipe or
 * tab press reports its index to the state, whose redraw feeds that index back in.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import { BrandTabBar } from '../../widget/BrandTabBar';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { FriendListPage } from './FriendListPage';
import { type MineFriendsPageProps, MineFriendsPageState } from './MineFriendsPageState';

type FriendsRoute = { key: string; title: string };

// In the browser a focused control inside the pager would scroll its hidden overflow sideways
// for good; clipping cannot be scrolled.
const clipPages = Platform.select({ web: { overflow: 'clip' } as unknown as ViewStyle, default: undefined });

/**
 * Stands in for a tab not opened yet, with the page background so that no other colour shows
 * through.
 */
function LazyPlaceholder() {
  return <View style={styles.fill} />;
}

/** A user's follow list and fan list, one tab each. */
export function MineFriendsPage(props: MineFriendsPageProps) {
  const state = usePageState((p: MineFriendsPageProps) => new MineFriendsPageState(p), props);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Keys come from the position, not the title, so a change from 我的关注 to 他的关注 keeps the key
  // 'follow'. The title must keep containing 关注, since the list page state picks the follow list
  // by that text.
  const routes = useMemo<FriendsRoute[]>(
    () => state.tabTitles.map((title, i) => ({ key: i === 0 ? 'follow' : 'fans', title })),
    [state.tabTitles],
  );
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="mine-friends-page">
      <CommonAppBar title={state.title} />
      <TabView
        navigationState={{ index: state.tabController.index, routes }}
        renderScene={({ route }) => <FriendListPage title={route.title} userId={state.userId} />}
        renderTabBar={(p) => <BrandTabBar {...p} tabHeight={44} />}
        onIndexChange={state.onIndexChange}
        initialLayout={{ width }}
        lazy
        renderLazyPlaceholder={() => <LazyPlaceholder />}
        style={[styles.fill, clipPages]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1, backgroundColor: Colors.background },
});
