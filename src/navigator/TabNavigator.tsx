import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  BackHandler,
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../common/images';
import { HomePage } from '../pages/home/HomePage';
import { usePageState } from '../util/PageState';
import { TAB_SELECTED_COLOR, TAB_UNSELECTED_COLOR, TabNavigatorState } from './TabNavigatorState';

interface Tab {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

const TABS: Tab[] = [
  { label: '首页', icon: Images.home_tab_icon, selectedIcon: Images.home_tab_icon_sel },
  { label: '我', icon: Images.my_icon, selectedIcon: Images.my_icon_sel },
];

/** The "我" page: its module is evaluated when the tab is first shown, not at start-up. */
function MineTab() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MinePage } = require('../pages/mine/MinePage') as typeof import('../pages/mine/MinePage');
  return <MinePage />;
}

// Hidden pages stay mounted and laid out (so lists keep their scroll position) but
// take no touches and are skipped by assistive technology.
const hiddenPage: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

/** The two-tab shell: "首页" and "我". */
export function TabNavigator() {
  const state = usePageState(() => new TabNavigatorState());
  const insets = useSafeAreaInsets();

  // Only while the shell itself is on top: pages pushed above it handle their own back key.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (state.onWillPop()) BackHandler.exitApp();
        return true;
      });
      return () => sub.remove();
    }, [state]),
  );

  const pages = [<HomePage key="home" />, <MineTab key="mine" />];
  return (
    <View style={styles.shell}>
      <View style={styles.pager}>
        {pages.map((p, i) => {
          const active = i === state.currentIndex;
          return (
            <View
              key={i}
              testID={`tab-page-${i}`}
              style={[StyleSheet.absoluteFill, !active && hiddenPage]}
              pointerEvents={active ? 'auto' : 'none'}
              aria-hidden={!active}
              importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
            >
              {state.builtPages.has(i) ? p : null}
            </View>
          );
        })}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = i === state.currentIndex;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              onPress={() => state.onTabTap(i)}
            >
              <Image source={selected ? tab.selectedIcon : tab.icon} style={styles.icon} />
              <Text style={[styles.label, { color: selected ? TAB_SELECTED_COLOR : TAB_UNSELECTED_COLOR }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#fff' },
  pager: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  tab: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { marginTop: 3, fontSize: 11 },
});
