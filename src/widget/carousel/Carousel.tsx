import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Animated, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import type { RouteEvents } from '../../util/routeObserver';
import { useSwipeHold } from '../TabSwipeGuard';
import type { CarouselController } from './CarouselController';
import { CarouselState, type CarouselStateProps } from './CarouselState';

export interface CarouselProps<T> {
  items: readonly T[];
  height: number;
  /** Draws one page, `width` wide and the carousel's height. */
  renderItem: (item: T, index: number, width: number) => ReactNode;
  controller?: CarouselController;
  /** Turns by itself this often (milliseconds); only when swiped or moved without. */
  autoPlayInterval?: number;
  /** Width until the first layout. */
  initialWidth?: number;
  /** One dot per page at the bottom right. */
  showDots?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the pages (buttons on it take part in its swipes). */
  children?: ReactNode;
}

/** A looping carousel: one page per item, turned by swipes, by its controller or by itself. */
export function Carousel<T>({
  items,
  height,
  renderItem,
  controller,
  autoPlayInterval,
  initialWidth,
  showDots = false,
  style,
  testID,
  children,
}: CarouselProps<T>) {
  const guard = useSwipeHold();
  // Outside a navigator (a test) there is no page to cover it.
  const route = useContext(NavigationContext) as RouteEvents | undefined;
  const props: CarouselStateProps = {
    count: items.length,
    controller,
    autoPlayInterval,
    initialWidth,
    guard,
    route,
    testID,
  };
  const state = usePageState((p: CarouselStateProps) => new CarouselState(p), props);
  if (items.length === 0) return null;
  const { width, watchRoot } = state;
  return (
    // In the browser the page scrolls vertically over it, and leaves sideways drags to it.
    <GestureDetector gesture={state.gesture} touchAction="pan-y">
      <View
        ref={watchRoot}
        style={[styles.frame, { height }, style]}
        testID={testID}
        onLayout={state.onLayout}
        onTouchStart={state.onTouchStart}
        // A press on a page gives way to the swipe (on phones the gesture ends it by itself).
        onMoveShouldSetResponderCapture={state.claimsTouch}
        onResponderTerminationRequest={refuse}
      >
        {width > 0 ? (
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: state.x }] }]}>
            {state.pages().map(({ position, index }) => (
              // Keyed by place on the strip: the page turned into the middle stays the same view.
              <View
                key={position}
                style={[styles.page, { left: position * width, width, height }]}
                aria-hidden={position !== state.position}
                {...(position !== state.position ? OFF_PAGE : null)}
              >
                {renderItem(items[index], index, width)}
              </View>
            ))}
          </Animated.View>
        ) : null}
        {showDots ? <PageDots count={items.length} current={state.index} /> : null}
        {children}
      </View>
    </GestureDetector>
  );
}

const refuse = () => false;

/** One dot per page, the current one white and wider. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none" testID="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'page-dot-current' : 'page-dot'}
          style={[styles.dot, i === current ? styles.dotOn : null]}
        />
      ))}
    </View>
  );
}

/** The pages beside the current one: in the browser the keyboard must not reach them either. */
const OFF_PAGE = Platform.OS === 'web' ? ({ inert: true } as object) : null;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
  dots: { position: 'absolute', right: 12, bottom: 14, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 5, backgroundColor: Colors.pageDot },
  dotOn: { width: 12, backgroundColor: Colors.pageDotCurrent },
});
