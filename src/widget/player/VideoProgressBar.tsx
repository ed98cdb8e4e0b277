import { useEffect, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { ProgressColors } from './PlayerShellController';
import type { VideoController, VideoPlayerValue } from './ZRVideoController';

export interface VideoProgressBarProps {
  controller: VideoController;
  value?: VideoPlayerValue;
  colors: ProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

const BAR_HEIGHT = 4;
const HANDLE = 12;
// Tall enough for a finger; the bar itself is drawn thin in the middle.
const TOUCH_HEIGHT = 32;

function fraction(x: number, width: number): number {
  return width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
}

/** The drag on the bar: where it started, how wide the bar is, and what to call. */
class BarDrag {
  private width = 0;
  private props?: Pick<VideoProgressBarProps, 'controller' | 'onDragStart' | 'onDragEnd'>;
  private startX = 0;

  setWidth(width: number): void {
    this.width = width;
  }

  setProps(props: Pick<VideoProgressBarProps, 'controller' | 'onDragStart' | 'onDragEnd'>): void {
    this.props = props;
  }

  constructor(private readonly show: (at: number | undefined) => void) {}

  private at(dx: number): number {
    return fraction(this.startX + dx, this.width);
  }

  private end(f: number): void {
    this.show(undefined);
    const c = this.props?.controller;
    const duration = c?.value.duration ?? 0;
    if (c && duration > 0) c.seekTo(f * duration);
    this.props?.onDragEnd?.();
  }

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      this.startX = e.nativeEvent.locationX;
      this.show(this.at(0));
      this.props?.onDragStart?.();
    },
    onPanResponderMove: (_e, g) => this.show(this.at(g.dx)),
    onPanResponderRelease: (_e, g) => this.end(this.at(g.dx)),
    onPanResponderTerminate: (_e, g) => this.end(this.at(g.dx)),
  }).panHandlers;
}

/**
 * The played, buffered and remaining parts of the stream with a round handle. Dragging
 * moves the handle only; the stream seeks when the finger lifts (a tap seeks at once).
 */
export function VideoProgressBar({
  controller,
  value,
  colors,
  onDragStart,
  onDragEnd,
  style,
}: VideoProgressBarProps) {
  const [dragAt, setDragAt] = useState<number | undefined>();
  const [drag] = useState(() => new BarDrag(setDragAt));
  useEffect(() => {
    drag.setProps({ controller, onDragStart, onDragEnd });
  });

  const duration = value?.duration ?? 0;
  const played = dragAt ?? (duration > 0 ? fraction(value?.position ?? 0, duration) : 0);
  const buffered = duration > 0 ? fraction(value?.buffered ?? 0, duration) : 0;
  const onLayout = (e: LayoutChangeEvent) => drag.setWidth(e.nativeEvent.layout.width);

  return (
    <View
      style={[styles.touch, style]}
      onLayout={onLayout}
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
      testID="video-progress"
      {...drag.panHandlers}
    >
      {/* Children take no touches, so locationX is measured on the bar itself. */}
      <View pointerEvents="none" style={[styles.track, { backgroundColor: colors.backgroundColor }]}>
        <View
          style={[
            styles.fill,
            styles.bufferedFill,
            { width: `${buffered * 100}%`, backgroundColor: colors.bufferedColor },
          ]}
        />
        <View style={[styles.fill, { width: `${played * 100}%`, backgroundColor: colors.playedColor }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.handle,
          { left: `${played * 100}%`, backgroundColor: colors.handleColor },
          dragAt !== undefined && styles.handleActive,
        ]}
      />
    </View>
  );
}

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
