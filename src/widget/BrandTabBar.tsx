import { StyleSheet, Text } from 'react-native';
import { type SceneRendererProps, TabBar } from 'react-native-tab-view';

import { Colors } from '../common/colors';

const INDICATOR_WIDTH = 20;

export type BrandTabBarProps = SceneRendererProps & {
  navigationState: { index: number; routes: { key: string; title: string }[] };
  /** The height of a tab. */
  tabHeight: number;
};

function TabLabel({ title, focused }: { title: string; focused: boolean }) {
  return <Text style={[styles.label, focused ? styles.labelOn : null]}>{title}</Text>;
}

/** The tab strip of the home categories and the friend lists: a short green bar under the selected title. */
export function BrandTabBar({ tabHeight, ...props }: BrandTabBarProps) {
  const tabWidth = props.layout.width / props.navigationState.routes.length;
  return (
    <TabBar
      {...props}
      style={styles.tabBar}
      tabStyle={[styles.tab, { minHeight: tabHeight }]}
      indicatorStyle={[styles.indicator, { left: Math.max(0, (tabWidth - INDICATOR_WIDTH) / 2) }]}
      activeColor={Colors.brand}
      inactiveColor={Colors.tabUnselected}
      pressColor="transparent"
      options={Object.fromEntries(
        props.navigationState.routes.map((r) => [
          r.key,
          { label: ({ focused }: { focused: boolean }) => <TabLabel title={r.title} focused={focused} /> },
        ]),
      )}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: Colors.background,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.tabBarBorder,
  },
  tab: { paddingVertical: 0 },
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
