/*
 * Draws the signed-in user's own tab: a header card above a menu of four rows, inside one scroll
 * view. MinePage creates the MinePageState and hands it to MineBody, which reads the header values
 * from it and sends each tap back to it. Whether a tap needs a login is decided in the state, so
 * nothing here checks for one.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { MineHeaderCard } from '../../widget/mine/MineHeaderCard';
import { MineMenuItem } from '../../widget/mine/MineMenuItem';
import { useBasePageState } from '../BasePageState';
import { MinePageState } from './MinePageState';

export interface MinePageProps {
  /**
   * Whether the tab draws its contents. The shell creates the tab with itself, so that it
   * refreshes from the start and on every return, and lets it draw once it is first shown.
   */
  drawn?: boolean;
}

function MineBody({ state }: { state: MinePageState }) {
  const insets = useSafeAreaInsets();
  // Handlers are wrapped in arrow functions because they are prototype methods: passed bare, they
  // would lose their `this`.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: 24 }}
    >
      <MineHeaderCard
        user={state.user}
        loggedOut={state.loggedOut}
        followNumText={state.followNumText}
        followerNumText={state.followerNumText}
        onLogin={() => state.onLoginTap()}
        onAvatar={() => state.onAvatarTap()}
        onFollow={() => state.onFollowTap()}
        onFans={() => state.onFansTap()}
      />
      <View style={styles.menu}>
        <MineMenuItem icon={Images.record_icon} title="历史记录" onPress={() => state.onHistoryTap()} />
        <MineMenuItem icon={Images.mine_star_icon} title="收藏" onPress={() => state.onCollectTap()} />
        <MineMenuItem icon={Images.feedback_icon} title="意见反馈" onPress={() => state.onFeedbackTap()} />
        <MineMenuItem icon={Images.mine_setting_icon} title="设置" onPress={() => state.onSettingTap()} />
      </View>
    </ScrollView>
  );
}

/** The "我" tab. */
export function MinePage({ drawn = true }: MinePageProps) {
  // The state is created before `drawn` is looked at. A hook has to run on every render, and an
  // undrawn tab thus still has its state; returning null leaves out just the drawing.
  const state = useBasePageState(() => new MinePageState());
  return drawn ? <MineBody state={state} /> : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  menu: {
    marginTop: 12,
    marginHorizontal: 12,
    backgroundColor: Colors.background,
    borderRadius: 8,
    paddingVertical: 4,
  },
});
