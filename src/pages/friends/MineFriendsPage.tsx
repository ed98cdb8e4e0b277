import { useMemo } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { FriendListPage } from './FriendListPage';
import { type MineFriendsPageProps, MineFriendsPageState } from './MineFriendsPageState';

type FriendsRoute = { key: string; title: string };
type TabBarProps = SceneRendererProps & { navigationState: { index: number; routes: FriendsRoute[] } };

const INDICATOR_WIDTH = 20;
// In the browser a focused control inside the pager would scroll its hidden overflow sideways
// for good; clipping cannot be scrolled.
const clipPages = Platform.select({ web: { overflow: 'clip' } as unknown as ViewStyle, default: undefined });

function FriendsTabLabel({ title, focused }: { title: string; focused: boolean }) {
  return <Text style={[styles.label, focused ? styles.labelOn : null]}>{title}</Text>;
}

function FriendsTabBar(props: TabBarProps) {
  const tabWidth = props.layout.width / props.navigationState.routes.length;
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={[styles.indicator, { left: Math.max(0, (tabWidth - INDICATOR_WIDTH) / 2) }]}
      activeColor={Colors.brand}
      inactiveColor={Colors.tabUnselected}
      pressColor="transparent"
      options={Object.fromEntries(
        props.navigationState.routes.map((r) => [
          r.key,
          {
            label: ({ focused }: { focused: boolean }) => (
              <FriendsTabLabel title={r.title} focused={focused} />
            ),
          },
        ]),
      )}
    />
  );
}

function LazyPlaceholder() {
  return <View style={styles.fill} />;
}

/** A user's follow list and fan list, one tab each. */
export function MineFriendsPage(props: MineFriendsPageProps) {
  const state = usePageState(() => new MineFriendsPageState(props));
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const routes = useMemo<FriendsRoute[]>(
    () => state.tabTitles.map((title, i) => ({ key: i === 0 ? 'follow' : 'fans', title })),
    [state],
  );
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="mine-friends-page">
      <CommonAppBar title={state.title} />
      <TabView
        navigationState={{ index: state.tabController.index, routes }}
        renderScene={({ route }) => <FriendListPage title={route.title} userId={state.userId} />}
        renderTabBar={(p) => <FriendsTabBar {...p} />}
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
  tabBar: {
    backgroundColor: Colors.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.tabBarBorder,
  },
  tab: { minHeight: 44, paddingVertical: 0 },
  indicator: {
    backgroundColor: Colors.brand,
    height: 3,
    borderRadius: 1.5,
    width: INDICATOR_WIDTH,
    bottom: 3,
  },
  label: { fontSize: 15, color: Colors.tabUnselected, fontWeight: '400' },
  labelOn: { color: Colors.brand, fontWeight: '700' },
});
