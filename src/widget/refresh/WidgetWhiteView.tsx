import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';

/** Which empty list the placeholder stands for. */
export enum WidgetWhiteState {
  Follow = 'Follow',
  History = 'History',
  Video = 'Video',
  Visit = 'Visit',
}

/** The sentence and the picture of an empty list. */
export function choiceTextAndImageName(state: WidgetWhiteState): {
  text: string;
  image: ImageSourcePropType;
} {
  // There is no default branch: a new member needs its own case, or the function returns undefined
  // and the destructuring in `WidgetWhiteView` throws.
  switch (state) {
    case WidgetWhiteState.Follow:
      return { text: '还没有关注你感兴趣的人', image: Images.widget_white_follow };
    case WidgetWhiteState.History:
      return { text: '还没历史记录', image: Images.widget_white_history };
    case WidgetWhiteState.Video:
      return { text: 'TA还没有发布视频', image: Images.widget_white_video };
    case WidgetWhiteState.Visit:
      return { text: '还没有人关注你', image: Images.widget_white_visit };
  }
}

export interface WidgetWhiteViewProps {
  /** Space above the placeholder. */
  topMargin: number;
  whiteState: WidgetWhiteState;
}

/** The picture-and-sentence placeholder of an empty list. */
export function WidgetWhiteView({ topMargin, whiteState }: WidgetWhiteViewProps) {
  const { text, image } = choiceTextAndImageName(whiteState);
  return (
    <View style={[styles.column, { paddingTop: topMargin }]}>
      <Image source={image} style={styles.image} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * With `contain` the whole picture stays visible inside 160 by 120: a square one is drawn 120 by
 * 120, with empty space at both sides.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  image: { width: 160, height: 120, resizeMode: 'contain' },
  text: { marginTop: 12, fontSize: 14, color: Colors.textSecondary },
});
