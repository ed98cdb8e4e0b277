import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { Colors } from '../common/colors';

const INDICATOR_WIDTH = 20;

export type BrandTabBarProps = SceneRendererProps & {
  navigationState: { index: number; routes: { key: string; title: string }[] };
  /** The height of a tab. */
  tabHeight: number;
};

/**
 * The tab strip of the home categories and the friend lists: equal tabs, a short green bar under
 * the selected title that follows the pager while it is dragged. Our own row of tabs: the tab
 * view's bar is a horizontal list (and brings the list machinery into the bundle) for tabs that
 * never scroll here.
 */
export function BrandTabBar({ tabHeight, navigationState, position, layout, jumpTo }: BrandTabBarProps) {
  const { routes, index } = navigationState;
  const tabWidth = layout.width / routes.length;
  const translateX = useMemo(
    () =>
      routes.length > 1
        ? position.interpolate({
            inputRange: routes.map((_, i) => i),
            outputRange: routes.map((_, i) => i * tabWidth),
            extrapolate: 'clamp',
          })
        : 0,
    [position, routes, tabWidth],
  );
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const focused = i === index;
        return (
          <Pressable
            key={route.key}
            style={[styles.tab, { minHeight: tabHeight }]}
            accessibilityRole="tab"
            aria-selected={focused}
            onPress={() => jumpTo(route.key)}
          >
            <Text style={[styles.label, focused ? styles.labelOn : null]}>{route.title}</Text>
          </Pressable>
        );
      })}
      {layout.width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            { left: Math.max(0, (tabWidth - INDICATOR_WIDTH) / 2), transform: [{ translateX }] },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    flexDirection: 'row',
    backgroundColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.tabBarBorder,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    backgroundColor: Colors.brand,
    height: 3,
    borderRadius: 1.5,
    width: INDICATOR_WIDTH,
    bottom: 3,
  },
  label: { fontSize: 15, color: Colors.tabUnselected, fontWeight: '400' },
  labelOn: { color: Colors.brand, fontWeight: '700' },
});
