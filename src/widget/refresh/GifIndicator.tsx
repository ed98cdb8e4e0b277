import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { REFRESH_COMPLETE_DURATION, RefreshStatus } from './RefreshController';

/** Height of the pull-down header; pulling this far arms the refresh. */
export const GIF_INDICATOR_HEIGHT = 80;
export const GIF_INDICATOR_OFFSET = 0;
export const GIF_INDICATOR_COMPLETE_DURATION = REFRESH_COMPLETE_DURATION;

export const REFRESH_COMPLETED_TEXT = '系统已为您推荐10条更新';
export const REFRESH_FAILED_TEXT = '刷新失败，请稍后再试～';

/**
 * The loader's frames. The header's frame controller stands at 1.0 and nothing advances it,
 * so the header shows the one frame that value selects.
 */
const LOADER_FRAMES = [Images.refresh_loading, Images.refresh_loading_1];
const FRAME_CONTROLLER_VALUE = 1.0;

/** The rounded light grey note at the top of the header. */
export function TextView({ text }: { text: string }) {
  return (
    <View style={styles.pill} accessibilityLiveRegion="polite">
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/** The header's content for a refresh status. */
export function buildContent(status: RefreshStatus): ReactNode {
  switch (status) {
    case RefreshStatus.idle:
    case RefreshStatus.canRefresh:
    case RefreshStatus.refreshing:
      return (
        <View style={styles.center}>
          <Image
            testID="refresh-loading"
            source={LOADER_FRAMES[Math.round(FRAME_CONTROLLER_VALUE)]}
            style={styles.loader}
          />
        </View>
      );
    case RefreshStatus.completed:
      return <TextView text={REFRESH_COMPLETED_TEXT} />;
    case RefreshStatus.failed:
      return <TextView text={REFRESH_FAILED_TEXT} />;
    default:
      return null;
  }
}

/** The refresh header of the pull-to-refresh lists, drawn above the list and moving with it. */
export const GifIndicator = memo(function GifIndicator({ status }: { status: RefreshStatus }) {
  return <View style={styles.header}>{buildContent(status)}</View>;
});

const styles = StyleSheet.create({
  header: { height: GIF_INDICATOR_HEIGHT, width: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 24, height: 24 },
  pill: {
    alignSelf: 'center',
    marginTop: 12,
    paddingHorizontal: 16,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.refreshPill,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13, color: Colors.refreshPillText, textAlign: 'center' },
});
