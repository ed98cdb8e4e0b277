/*
 * Draws a video's progress as three layers, a background track, the buffered part and the played
 * part, with a round handle at the played edge. The state object turns stream values and finger
 * positions into fractions from 0 to 1, and the view only scales those to percentages. Touches go
 * the other way, through the gesture detector into the state. That path needs the width from
 * `onLayout` first: until it arrives, the width is 0 and a finger anywhere maps to fraction 0.
 */
import { StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { usePageState } from '../../util/PageState';
import { type VideoProgressBarProps, VideoProgressBarState } from './VideoProgressBarState';

export type { VideoProgressBarProps };

const BAR_HEIGHT = 4;
const HANDLE = 12;
// Tall enough for a finger; the bar itself is drawn thin in the middle.
const TOUCH_HEIGHT = 32;

/** The played, buffered and remaining parts of the stream with a round handle, for a finger to drag. */
export function VideoProgressBar(props: VideoProgressBarProps) {
  const state = usePageState((p: VideoProgressBarProps) => new VideoProgressBarState(p), props);
  // Whole percent for screen readers: 1 s of 8 s is 0.125, announced as 13. An unknown length
  // (duration 0) gives 0, not NaN, because `fraction` guards the division.
  const percent = Math.round(state.played * 100);
  return (
    <GestureDetector gesture={state.gesture}>
      <View
        style={[styles.touch, state.props.style]}
        onLayout={state.onLayout}
        accessibilityRole="adjustable"
        accessibilityLabel="播放进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        testID="video-progress"
      >
        <Track state={state} />
        <Handle state={state} />
      </View>
    </GestureDetector>
  );
}

/**
 * The played fill comes after the buffered one so that it paints over it.
 */
function Track({ state }: { state: VideoProgressBarState }) {
  const { colors } = state.props;
  return (
    <View pointerEvents="none" style={[styles.track, { backgroundColor: colors.backgroundColor }]}>
      <View
        style={[
          styles.fill,
          styles.bufferedFill,
          { width: `${state.buffered * 100}%`, backgroundColor: colors.bufferedColor },
        ]}
      />
      <View
        style={[styles.fill, { width: `${state.played * 100}%`, backgroundColor: colors.playedColor }]}
        testID="video-progress-played"
      />
    </View>
  );
}

/**
 * A sibling of the track, not a child: the track is 4 high and hides its overflow, which would cut
 * off the 12-high handle.
 */
function Handle({ state }: { state: VideoProgressBarState }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.handle,
        { left: `${state.played * 100}%`, backgroundColor: state.props.colors.handleColor },
        state.isDragging && styles.handleActive,
      ]}
      testID="video-progress-handle"
    />
  );
}

/**
 * The handle's `top` is (32 - 12) / 2 = 10, and its margin of -6 puts its centre, not its left
 * edge, on the played position.
 */
const styles = StyleSheet.create({
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  // Played and buffered share one colour: the buffered part is drawn lighter to tell them apart.
  bufferedFill: { opacity: 0.45 },
  handle: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - HANDLE) / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    marginLeft: -HANDLE / 2,
  },
  handleActive: { transform: [{ scale: 1.3 }] },
});
