import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backendOrigin, Config } from '../../common/Config';
import { Colors } from '../../common/colors';
import { ZRBackButton } from '../../widget/CommonAppBar';
import { ZRVideoView } from '../../widget/player/ZRVideoView';
import { LaterPage } from '../LaterPage';

export interface PlayerPreviewProps {
  /** Address of the video; a path is taken on the backend's host. */
  url?: string;
}

const DEFAULT_VIDEO = '/media/videos/clip-8s.mp4';

/** Development only: the player alone against a test video, for trying and testing it. */
export function PlayerPreview({ url }: PlayerPreviewProps) {
  const insets = useSafeAreaInsets();
  // Builds against the local test backend only; a release build has nothing to preview.
  if (!Config.insecureLoopback) return <LaterPage title="播放器" />;
  const address = url ?? DEFAULT_VIDEO;
  const playUrl = /^[a-z]+:\/\//i.test(address) ? address : `${backendOrigin()}${address}`;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ZRVideoView
        playUrl={playUrl}
        autoPlay
        looping={false}
        aspectRatio={16 / 9}
        overlay={
          <View style={styles.bar}>
            <ZRBackButton color={Colors.textInverse} />
          </View>
        }
      />
      <Text style={styles.caption} selectable>
        {playUrl}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { height: 44, justifyContent: 'center' },
  caption: { margin: 16, fontSize: 12, color: Colors.textSecondary },
});
