import { Animated, Easing, type LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { PageState } from '../../util/PageState';
import { watchViewport } from '../../platform/viewportWatch';
import { type RouteAware, type RouteEvents, routeObserver } from '../../util/routeObserver';
import { NATIVE_DRIVER, TOUCH_SLOP } from '../../util/touch';
import type { PanEvent } from '../../util/gestures';
import type { SwipeHold } from '../TabSwipeGuard';
import { CarouselController, type CarouselDriver, wrapIndex } from './CarouselController';

/** Length of one turn. */
export const TURN_MS = 300;
// A swipe turns the page once it has gone this share of the width, or was flicked (px/ms).
export const TURN_SHARE = 0.2;
export const FLICK_VELOCITY = 0.3;

export interface CarouselStateProps {
  count: number;
  /** Moves the carousel from outside and hears where it went; without one it keeps its own. */
  controller?: CarouselController;
  /** Turns to the next page by itself this often (milliseconds); never without. */
  autoPlayInterval?: number;
  /** Width until the first layout, so that the first frame already shows a page. */
  initialWidth?: number;
  /** The tab view's swipe guard, held while a finger is on the carousel. */
  guard?: SwipeHold;
  /** Names the drag gesture for tests. */
  testID?: string;
  /** The page the carousel is on: no automatic turns while another page covers it. */
  route?: RouteEvents;
}

/** A page on the strip: where it lies, and which of the pages it shows. */
export interface CarouselPage {
  position: number;
  index: number;
}

/**
 * One looping carousel. The pages lie on an endless strip, the page shown at `position` and its
 * two neighbours beside it; a turn moves the strip one place, so the page that comes into the
 * middle is the one that was drawn beside it, image and all, and nothing jumps at the end.
 */
export class CarouselState extends PageState<CarouselStateProps> implements RouteAware, CarouselDriver {
  width: number;
  count: number;
  /** The page shown, or being turned to. */
  index: number;
  /** Where that page lies on the strip; the strip is moved by −position × width. */
  position = 0;
  /** The strip's offset. */
  readonly x = new Animated.Value(0);

  private props: CarouselStateProps;
  private controller: CarouselController;
  /** The page a turn leaves, kept as it was while it slides out. */
  private outgoing?: CarouselPage;
  private turning = false;
  /** Tells the end of the latest animation from that of one it replaced. */
  private animation = 0;
  private pressed = false;
  /** The finger is moving the strip (the drag gesture is active). */
  swiping = false;
  private timer?: ReturnType<typeof setInterval>;
  private covered = false;
  /** Scrolled out of the screen, or on a tab page not shown. */
  private offscreen = false;
  private unwatch?: () => void;

  constructor(props: CarouselStateProps) {
    super();
    this.props = props;
    this.count = props.count;
    this.controller = props.controller ?? new CarouselController();
    this.controller.setCount(props.count);
    this.index = this.controller.index < props.count ? this.controller.index : 0;
    this.width = props.initialWidth ?? 0;
    this.gesture.withTestId(`${props.testID ?? 'carousel'}-drag`);
  }

  override onAttach(): void {
    this.controller.attach(this);
    // A move asked before the carousel showed.
    if (this.controller.index !== this.index && this.controller.index < this.count) {
      this.redraw(() => (this.index = this.controller.index));
    }
    // Another page above its own: no automatic turns until that page closes.
    if (this.props.route) routeObserver.subscribe(this, this.props.route);
    this.startTimer();
  }

  override dispose(): void {
    if (this.pressed) this.props.guard?.(false);
    this.watchRoot(null);
    this.controller.detach(this);
    routeObserver.unsubscribe(this);
    this.stopTimer();
    this.animation += 1;
    this.x.stopAnimation();
  }

  override onProps(props: CarouselStateProps): void {
    const previous = this.props;
    this.props = props;
    if (props.controller && props.controller !== this.controller) {
      this.controller.detach(this);
      this.controller = props.controller;
      this.controller.attach(this);
    }
    if (props.count !== this.count) {
      if (this.turning) this.finishTurn();
      this.count = props.count;
      this.controller.setCount(props.count);
      // A list as long or longer keeps the page shown.
      if (this.index >= props.count) this.index = 0;
      this.controller.settle(this.index);
      this.redraw();
    }
    if (props.count !== previous.count || props.autoPlayInterval !== previous.autoPlayInterval) {
      this.startTimer();
    }
  }

  /** The pages to draw: the one shown and, when there are more, one on each side. */
  pages(): CarouselPage[] {
    if (this.count === 0) return [];
    if (this.count === 1) return [{ position: this.position, index: this.index }];
    return [-1, 0, 1].map((d) => {
      const position = this.position + d;
      return { position, index: this.indexAt(position) };
    });
  }

  private indexAt(position: number): number {
    if (this.outgoing?.position === position) return this.outgoing.index;
    return wrapIndex(this.index + position - this.position, this.count);
  }

  /** The carousel's own view: it turns by itself only while that is within the screen. */
  readonly watchRoot = (node: unknown): void => {
    this.unwatch?.();
    this.unwatch = node ? watchViewport(node, this.onViewport) : undefined;
  };

  private readonly onViewport = (inView: boolean): void => {
    if (this.offscreen === !inView) return;
    this.offscreen = !inView;
    // Back in view, the next turn is a whole interval later.
    if (inView) this.startTimer();
    else this.stopTimer();
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width <= 0 || Math.abs(width - this.width) <= 0.5) return;
    if (this.turning) this.finishTurn();
    this.width = width;
    this.x.setValue(-this.position * width);
    this.redraw();
  };

  /** From the controller: the page at `position`, turning the way it lies from the page shown. */
  moveTo(position: number): void {
    if (this.count === 0) return;
    const target = wrapIndex(position, this.count);
    if (target === this.index) return;
    this.turnTo(target, position > this.index ? 1 : -1);
  }

  /** The next page (1) or the one before (−1). */
  turnBy(step: 1 | -1): void {
    this.turnTo(wrapIndex(this.index + step, this.count), step);
  }

  private turnTo(target: number, direction: 1 | -1): void {
    if (this.count <= 1) return;
    // A move during a turn first finishes that turn, and goes on from its page.
    if (this.turning) this.finishTurn();
    const leaving: CarouselPage = { position: this.position, index: this.index };
    this.position += direction;
    this.index = target;
    // The owner hears of the page being turned to, so a quick second move goes on from there.
    this.controller.settle(target);
    if (!this.mounted || this.width === 0) {
      this.x.setValue(-this.position * this.width);
      this.redraw();
      return;
    }
    this.outgoing = leaving;
    this.turning = true;
    const animation = ++this.animation;
    this.redraw();
    Animated.timing(this.x, {
      toValue: -this.position * this.width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished && animation === this.animation) this.endTurn();
    });
  }

  private finishTurn(): void {
    this.animation += 1;
    this.x.stopAnimation();
    this.x.setValue(-this.position * this.width);
    this.endTurn();
  }

  private endTurn(): void {
    this.turning = false;
    this.outgoing = undefined;
    this.redraw();
  }

  private springBack(): void {
    this.animation += 1;
    Animated.spring(this.x, { toValue: -this.position * this.width, useNativeDriver: NATIVE_DRIVER }).start();
  }

  /** A finger took the strip: a turn under way ends at once. */
  beginDrag(): void {
    if (this.turning) this.finishTurn();
    else {
      this.animation += 1;
      this.x.stopAnimation();
    }
  }

  /** The strip follows the finger, `dx` from where the drag began. */
  drag(dx: number): void {
    if (this.count > 1) this.x.setValue(-this.position * this.width + dx);
  }

  /** The finger let go after `dx`, moving at `vx`: far or fast enough turns the page that way. */
  release(dx: number, vx: number): void {
    if (this.count <= 1) return;
    const far = Math.abs(dx) > this.width * TURN_SHARE || Math.abs(vx) > FLICK_VELOCITY;
    if (far && dx !== 0) this.turnBy(dx < 0 ? 1 : -1);
    else this.springBack();
  }

  // Bound methods for the gesture: the build turns inline callbacks into worklets, without `this`.
  private readonly onPanBegin = (): void => this.pressStart();
  private readonly onPanStart = (): void => {
    this.swiping = true;
    this.beginDrag();
  };
  private readonly onPanUpdate = (e: PanEvent): void => this.drag(e.translationX);
  // The gesture's velocity is in points per second.
  private readonly onPanEnd = (e: PanEvent, success: boolean): void => {
    if (success) this.release(e.translationX, e.velocityX / 1000);
    else if (this.count > 1) this.springBack();
  };
  private readonly onPanFinalize = (): void => {
    this.swiping = false;
    this.pressEnd();
  };

  /**
   * A sideways drag moves the strip (also with a single page, so that it opens nothing); a
   * vertical one fails at once and leaves the finger to the list around. A finger down holds
   * the automatic turns and the tab view's pager.
   */
  readonly gesture = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-TOUCH_SLOP, TOUCH_SLOP])
    .failOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
    .onBegin(this.onPanBegin)
    .onStart(this.onPanStart)
    .onUpdate(this.onPanUpdate)
    .onEnd(this.onPanEnd)
    .onFinalize(this.onPanFinalize);

  /** A finger went down on the carousel. */
  pressStart(): void {
    this.pressed = true;
    this.props.guard?.(true);
  }

  /** The finger left the carousel, or its gesture failed or was taken away. */
  pressEnd(): void {
    this.props.guard?.(false);
    this.lifted();
  }

  /**
   * The raw touch start, after the tab view's area has let go of any hold left from an earlier
   * touch (it does so as each touch starts, and the gesture may have begun just before).
   */
  readonly onTouchStart = (): void => {
    if (this.pressed) this.props.guard?.(true);
  };

  /** While the strip follows the finger, the views on its pages take no press. */
  readonly claimsTouch = (): boolean => this.swiping;

  private lifted(): void {
    if (!this.pressed) return;
    this.pressed = false;
    // The next automatic turn is a whole interval after the finger left.
    this.startTimer();
  }

  private readonly onTick = (): void => {
    if (!this.pressed && !this.turning) this.turnBy(1);
  };

  didPush(): void {}
  didPop(): void {}

  didPushNext(): void {
    this.covered = true;
    this.stopTimer();
  }

  didPopNext(): void {
    this.covered = false;
    this.startTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    const every = this.props.autoPlayInterval;
    if (!every || this.count <= 1 || !this.mounted || this.covered || this.offscreen) return;
    this.timer = setInterval(this.onTick, every);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
