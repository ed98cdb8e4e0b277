import { useEffect, useLayoutEffect } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { PageState, usePageState } from '../../util/PageState';
import { cachedImage } from '../../util/viewHelpers';
import { useTabSwipeGuard } from '../TabSwipeGuard';

const TURN_MS = 300;
// A swipe turns the page once it has gone this share of the width, or was flicked.
const TURN_SHARE = 0.2;
const FLICK_VELOCITY = 0.3;

type Animator = (target: number, direction: 1 | -1) => void;

/** Drives a looping carousel: which page shows, and moves to another one. */
export class SwiperController {
  index = 0;
  count = 0;
  onIndexChanged?: (index: number) => void;
  private animator?: Animator;

  /**
   * Moves to the 0-based `position`; one before the first is the last and one past the
   * last is the first. The page turns the way the position lies from the current one.
   */
  move(position: number): void {
    const n = this.count;
    if (n === 0) return;
    const target = ((position % n) + n) % n;
    if (target === this.index) return;
    const direction = position > this.index ? 1 : -1;
    if (this.animator) this.animator(target, direction);
    else this.settle(target);
  }

  setCount(count: number): void {
    this.count = count;
  }

  /** The page shown is now `index`. */
  settle(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.onIndexChanged?.(index);
  }

  attach(animator: Animator): void {
    this.animator = animator;
  }

  detach(animator: Animator): void {
    if (this.animator === animator) this.animator = undefined;
  }

  dispose(): void {
    this.animator = undefined;
    this.onIndexChanged = undefined;
  }
}

export interface SlideSwiperProps {
  images: readonly (string | undefined)[];
  controller: SwiperController;
  height: number;
}

/** The view's own side of the carousel: its width, the page in the middle, and the turning. */
class SlideSwiperState extends PageState {
  width = 0;
  index: number;
  incoming: { left?: number; right?: number } = {};
  readonly x = new Animated.Value(0);
  /** The page a turn in progress is heading for. */
  private turning?: number;
  private readonly animator: Animator = (target, direction) => this.turn(target, direction);

  constructor(readonly controller: SwiperController) {
    super();
    this.index = controller.index;
  }

  override initState(): void {
    this.controller.attach(this.animator);
  }

  override dispose(): void {
    this.controller.detach(this.animator);
  }

  onLayout = (width: number): void => {
    if (width !== this.width) this.setState(() => (this.width = width));
  };

  private turn(target: number, direction: 1 | -1): void {
    if (this.width === 0 || !this.mounted) {
      this.setState(() => (this.index = target));
      this.controller.settle(target);
      return;
    }
    // A move during a turn finishes that turn at once and starts from its page.
    if (this.turning !== undefined) {
      const reached = this.turning;
      this.turning = undefined;
      this.x.stopAnimation();
      this.index = reached;
      this.x.setValue(0);
    }
    this.turning = target;
    // The counter follows the page being turned to, so a quick second tap goes on from there.
    this.controller.settle(target);
    this.setState(() => (this.incoming = direction > 0 ? { right: target } : { left: target }));
    Animated.timing(this.x, {
      toValue: -direction * this.width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || this.turning !== target) return;
      this.turning = undefined;
      this.setState(() => {
        this.incoming = {};
        this.index = target;
      });
    });
  }

  /** Puts the pages back in the middle; runs in the same frame as the new page takes it. */
  recentre(): void {
    this.x.setValue(0);
  }

  private springBack(): void {
    Animated.spring(this.x, { toValue: 0, useNativeDriver: false }).start();
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => {
      if (this.turning === undefined) this.x.setValue(g.dx);
    },
    onPanResponderRelease: (_e, g) => {
      if (this.turning !== undefined) return;
      const far = Math.abs(g.dx) > this.width * TURN_SHARE || Math.abs(g.vx) > FLICK_VELOCITY;
      if (far && g.dx !== 0 && this.controller.count > 1) {
        this.controller.move(this.controller.index + (g.dx < 0 ? 1 : -1));
      } else {
        this.springBack();
      }
    },
    onPanResponderTerminate: () => this.springBack(),
  });
}

/** One page per image; turns only when swiped or moved by its controller, and loops. */
export function SlideSwiper({ images, controller, height }: SlideSwiperProps) {
  const state = usePageState(() => new SlideSwiperState(controller));
  const guard = useTabSwipeGuard();
  const n = images.length;
  useEffect(() => controller.setCount(n), [controller, n]);
  useLayoutEffect(() => state.recentre(), [state, state.index]);
  if (n === 0) return null;
  const { width, incoming } = state;
  const wrap = (i: number) => ((i % n) + n) % n;
  const current = wrap(state.index);
  const left = incoming.left ?? wrap(current - 1);
  const right = incoming.right ?? wrap(current + 1);
  // Keyed by slide, so a page that slides into the middle keeps its loaded image.
  const pageAt = (slide: number, offset: number, key: string) => (
    <View key={key} style={[styles.page, { width, height, left: offset * width }]}>
      {cachedImage(images[slide], width, height)}
    </View>
  );
  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={(e) => state.onLayout(e.nativeEvent.layout.width)}
      testID="ppt-swiper"
      {...guard}
      {...state.pan.panHandlers}
    >
      {width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: state.x }] }]}>
          {n > 1 ? pageAt(left, -1, left === right ? `${left}-left` : String(left)) : null}
          {pageAt(current, 0, String(current))}
          {n > 1 ? pageAt(right, 1, String(right)) : null}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
  page: { position: 'absolute', top: 0 },
});
