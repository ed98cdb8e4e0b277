import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { PanEvent } from '../../util/gestures';
import { PageState } from '../../util/PageState';
import type { ProgressColors } from './PlayerShellController';
import type { VideoController, VideoPlayerValue } from './ZRVideoController';

export interface VideoProgressBarProps {
  controller: VideoController;
  colors: ProgressColors;
  onDragStart?: () => void;
  /** The finger moved to `position` seconds. */
  onDragUpdate?: (position: number) => void;
  onDragEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** `x` along `width`, from 0 to 1. */
export function fraction(x: number, width: number): number {
  return width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
}

/**
 * The bar's reading of the stream and the drag on it. A drag holds the stream where it is
 * (paused), the bar follows the finger, and the release seeks there and plays on if it was
 * playing; a tap is a drag that did not move.
 */
export class VideoProgressBarState extends PageState<VideoProgressBarProps> {
  value: VideoPlayerValue;
  /** The part of the bar under the finger (0 to 1), while it drags. */
  dragAt?: number;
  private width = 0;
  private startX = 0;
  private wasPlaying = false;
  private listening?: VideoController;

  constructor(public props: VideoProgressBarProps) {
    super();
    this.value = props.controller.value;
  }

  override onAttach(): void {
    this.listen(this.props.controller);
  }

  override dispose(): void {
    this.listening?.removeListener(this.onValue);
    this.listening = undefined;
  }

  override onProps(props: VideoProgressBarProps): void {
    this.redraw(() => (this.props = props));
    if (this.mounted) this.listen(props.controller);
  }

  private listen(controller: VideoController): void {
    if (controller === this.listening) return;
    this.listening?.removeListener(this.onValue);
    this.listening = controller;
    controller.addListener(this.onValue);
    this.onValue();
  }

  private readonly onValue = (): void => {
    const value = this.listening?.value;
    if (value && value !== this.value) this.redraw(() => (this.value = value));
  };

  /** The played part: under a drag, up to the finger. */
  get played(): number {
    if (this.dragAt !== undefined) return this.dragAt;
    return fraction(this.value.position, this.value.duration);
  }

  get buffered(): number {
    return fraction(this.value.buffered, this.value.duration);
  }

  get isDragging(): boolean {
    return this.dragAt !== undefined;
  }

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.width = e.nativeEvent.layout.width;
  };

  /** A finger down at `x` along the bar. */
  dragStart(x: number): void {
    const c = this.props.controller;
    this.startX = x;
    this.wasPlaying = c.value.isPlaying;
    if (this.wasPlaying) c.pause();
    this.props.onDragStart?.();
    this.dragTo(this.at(0));
  }

  /** The finger moved `dx` from where it came down. */
  dragMove(dx: number): void {
    this.dragTo(this.at(dx));
  }

  /** The finger lifted `dx` from where it came down (or the drag was taken away). */
  dragEnd(dx: number): void {
    const f = this.at(dx);
    const c = this.props.controller;
    this.redraw(() => (this.dragAt = undefined));
    if (c.value.duration > 0) c.seekTo(f * c.value.duration);
    if (this.wasPlaying) c.play();
    this.wasPlaying = false;
    this.props.onDragEnd?.();
  }

  private at(dx: number): number {
    return fraction(this.startX + dx, this.width);
  }

  private dragTo(f: number): void {
    this.redraw(() => (this.dragAt = f));
    this.props.onDragUpdate?.(f * this.value.duration);
  }

  // Bound methods for the gesture: the build turns inline callbacks into worklets, without `this`.
  private readonly onPanBegin = (e: PanEvent): void => this.dragStart(e.x);
  private readonly onPanUpdate = (e: PanEvent): void => this.dragMove(e.translationX);
  private readonly onPanFinalize = (e: PanEvent): void => this.dragEnd(e.translationX);

  /**
   * The finger on the bar, from the moment it goes down (a tap seeks too) until it lifts, also
   * when it wanders off the bar; `x` is along the bar itself.
   */
  readonly gesture = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .shouldCancelWhenOutside(false)
    .onBegin(this.onPanBegin)
    .onUpdate(this.onPanUpdate)
    .onFinalize(this.onPanFinalize)
    .withTestId('video-progress-drag');
}
