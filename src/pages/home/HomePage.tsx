/*
 * Draws the search bar above a swipeable tab view, both driven by one `HomePageState`. The
 * selected index lives in the state's tab controller: the tab view reports a change to
 * `onIndexChange`, and the controller's listener calls `setState`, so the index is read afresh for
 * `navigationState`. A hold reported by the swipe area goes to `holdSwipe` and turns
 * `swipeEnabled` off until it is released.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { Colors } from '../../common/colors';
import { BrandTabBar } from '../../widget/BrandTabBar';
import { SearchBar, SearchBarType } from '../../widget/search/SearchBar';
import { TabSwipeArea } from '../../widget/TabSwipeGuard';
import { HomePageState } from './HomePageState';
import { HomeTabPage } from './HomeTabPage';
import { usePageState } from '../../util/PageState';

type HomeRoute = { key: string; title: string };

/**
 * The route's title doubles as the category name by which the page chooses what to load, so
 * changing a title changes more than its label.
 */
function renderScene({ route }: { route: HomeRoute }) {
  return <HomeTabPage categoryName={route.title} />;
}

function renderLazyPlaceholder() {
  return <View style={styles.placeholder} />;
}

/** The "首页" tab: the search bar, the category tabs and a swipeable page per category. */
export function HomePage() {
  const state = usePageState(() => new HomePageState());
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Keys run from `tab-0` to `tab-4` by position. The array keeps its identity for as long as
  // `state` does.
  const routes = useMemo<HomeRoute[]>(
    () => state.tabTitles.map((title, i) => ({ key: `tab-${i}`, title })),
    [state],
  );
  // Called as a plain function below, not mounted as a component: a changed top inset makes a new
  // callback, and as a component type that would remount the search bar.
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
  // `?? 0` covers a disposed state, whose controller is undefined. `lazy` holds back a page, and
  // with it the page's first requests, until its tab is reached.
  return (
    <View style={styles.page}>
      {appBar()}
      <TabSwipeArea onHold={state.holdSwipe}>
        <TabView
          navigationState={{ index: state.tabController?.index ?? 0, routes }}
          renderScene={renderScene}
          renderTabBar={(p) => <BrandTabBar {...p} tabHeight={42} />}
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
  placeholder: { flex: 1, backgroundColor: Colors.background },
});
