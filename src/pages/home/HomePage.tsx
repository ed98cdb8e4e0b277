import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { Colors } from '../../common/colors';
import { SearchBar, SearchBarType } from '../../widget/search/SearchBar';
import { TabSwipeArea } from '../../widget/TabSwipeGuard';
import { HomePageState } from './HomePageState';
import { HomeTabPage } from './HomeTabPage';
import { usePageState } from '../../util/PageState';

type HomeRoute = { key: string; title: string };
type TabBarProps = SceneRendererProps & { navigationState: { index: number; routes: HomeRoute[] } };

const INDICATOR_WIDTH = 20;

function renderScene({ route }: { route: HomeRoute }) {
  return <HomeTabPage categoryName={route.title} />;
}

function renderLazyPlaceholder() {
  return <View style={styles.placeholder} />;
}

function renderTabBar(props: TabBarProps) {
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
              <Text style={[styles.label, focused ? styles.labelOn : null]}>{r.title}</Text>
            ),
          },
        ]),
      )}
    />
  );
}

/** The "首页" tab: the search bar, the category tabs and a swipeable page per category. */
export function HomePage() {
  const state = usePageState(() => new HomePageState());
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const routes = useMemo<HomeRoute[]>(
    () => state.tabTitles.map((title, i) => ({ key: `tab-${i}`, title })),
    [state],
  );
  const appBar = useCallback(
    () => (
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <SearchBar
          searchBarType={SearchBarType.homeLight}
          defaultText=""
          leftButtonClick={state.leftOnClick}
          inputBoxClick={state.appBarClick}
          onChanged={state.onTextChange}
        />
      </View>
    ),
    [insets.top, state],
  );
  return (
    <View style={styles.page}>
      {appBar()}
      <TabSwipeArea onHold={state.holdSwipe}>
        <TabView
          navigationState={{ index: state.tabController?.index ?? 0, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={state.onIndexChange}
          initialLayout={{ width }}
          lazy
          renderLazyPlaceholder={renderLazyPlaceholder}
          swipeEnabled={!state.swipeHeld}
          // Its layout changes when a page covers the home tab; that must not take the
          // keyboard away from the page on top (the search field).
          keyboardDismissMode="none"
          style={styles.tabView}
        />
      </TabSwipeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { backgroundColor: Colors.background },
  tabView: { flex: 1 },
  tabBar: {
    backgroundColor: Colors.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.tabBarBorder,
  },
  tab: { minHeight: 42, paddingVertical: 0 },
  indicator: {
    backgroundColor: Colors.brand,
    height: 3,
    borderRadius: 1.5,
    width: INDICATOR_WIDTH,
    bottom: 3,
  },
  label: { fontSize: 15, color: Colors.tabUnselected, fontWeight: '400' },
  labelOn: { color: Colors.brand, fontWeight: '700' },
  placeholder: { flex: 1, backgroundColor: Colors.background },
});
