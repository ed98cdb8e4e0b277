import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { HomeBannerModel } from '../../models/HomeModels';
import { debugPrint } from '../../util/Log';
import { textForm } from '../../util/textForm';
import { blackLinearGradient, CachedImage } from '../../util/viewHelpers';
import { openTopicDetail, openVideoDetail, openWebPage } from './feedNavigation';
import { useTabSwipeGuard } from '../TabSwipeGuard';

/** Time between two automatic turns, and the length of one turn. */
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_TURN_MS = 300;

/** A tap on a banner: a topic (types 1, 2), a video (3) or a web page (5); other types open nothing. */
export function tapSelectBanner(banner: HomeBannerModel): void {
  debugPrint(`Banner:${textForm(banner.toJson())}`);
  switch (banner.type) {
    case 1:
    case 2:
      openTopicDetail(banner.id, banner.type);
      break;
    case 3:
      openVideoDetail(banner.id);
      break;
    case 5:
      openWebPage(banner.title, banner.url);
      break;
    default:
      break;
  }
}

export interface ZRBannerProps {
  banners: HomeBannerModel[];
  height: number;
  /** Space around the carousel inside its row. */
  margin?: number;
  /** Pictures fade in when loaded (default). */
  fade?: boolean;
}

const NATIVE_DRIVER = Platform.OS !== 'web';
const SLOP = 6;
// Part of the width a drag must cover to turn the page.
const TURN_FRACTION = 0.18;

function pointOf(e: GestureResponderEvent): { x: number; y: number } | undefined {
  const ne = e.nativeEvent as unknown as {
    touches?: ArrayLike<{ pageX: number; pageY: number }>;
    changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
  };
  const t = (ne.touches && ne.touches.length > 0 ? ne.touches[0] : undefined) ?? ne.changedTouches?.[0];
  return t ? { x: t.pageX, y: t.pageY } : undefined;
}

/**
 * The banner carousel: turns by itself every 3 s, wraps from the last page to the first,
 * and follows the finger. Pages sit in a strip with a copy of the last page before the
 * first and of the first after the last, so a turn across the end looks like any other.
 */
export const ZRBanner = memo(function ZRBanner({ banners, height, margin = 0, fade }: ZRBannerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width - margin * 2);
  const [current, setCurrent] = useState(0);
  const n = banners.length;
  const loop = n > 1;
  const pages = loop ? [banners[n - 1], ...banners, banners[0]] : banners;

  const translate = useRef(new Animated.Value(0)).current;
  const pos = useRef(loop ? 1 : 0);
  const drag = useRef({ active: false, horizontal: false, moved: false, x: 0, y: 0, base: 0 });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const guard = useTabSwipeGuard();

  const settle = (p: number) => {
    let q = p;
    if (loop && q <= 0) q = n;
    if (loop && q >= n + 1) q = 1;
    pos.current = q;
    translate.setValue(-q * width);
    setCurrent(loop ? q - 1 : q);
  };

  const turnTo = (p: number) => {
    pos.current = p;
    Animated.timing(translate, {
      toValue: -p * width,
      duration: BANNER_TURN_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) settle(p);
    });
  };

  const startTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    if (!loop) return;
    timer.current = setInterval(() => {
      if (!drag.current.active) turnTo(pos.current + 1);
    }, BANNER_INTERVAL_MS);
  };

  // Keep the page shown when the list is replaced by an equal or longer one.
  useEffect(() => {
    const index = current < n ? current : 0;
    settle(loop ? index + 1 : index);
    startTimer();
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banners, width]);

  const onTouchStart = (e: GestureResponderEvent) => {
    guard.onTouchStart?.(e);
    const p = pointOf(e);
    if (!p || n === 0) return;
    translate.stopAnimation();
    drag.current = {
      active: true,
      horizontal: false,
      moved: false,
      x: p.x,
      y: p.y,
      base: -pos.current * width,
    };
    translate.setValue(drag.current.base);
  };

  const onTouchMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    const p = pointOf(e);
    if (!d.active || !p) return;
    const dx = p.x - d.x;
    const dy = p.y - d.y;
    if (!d.horizontal) {
      if (Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy)) {
        d.horizontal = true;
        d.moved = true;
      } else {
        if (Math.abs(dy) > SLOP) d.moved = true;
        return;
      }
    }
    if (!loop) return;
    translate.setValue(d.base + dx);
  };

  const onTouchEnd = (e: GestureResponderEvent) => {
    guard.onTouchEnd?.(e);
    const d = drag.current;
    if (!d.active) return;
    d.active = false;
    if (d.horizontal && loop) {
      const p = pointOf(e);
      const dx = p ? p.x - d.x : 0;
      let target = pos.current;
      if (dx < -width * TURN_FRACTION) target += 1;
      else if (dx > width * TURN_FRACTION) target -= 1;
      turnTo(target);
    }
    startTimer();
  };

  if (n === 0) return null;
  return (
    <View
      style={[styles.frame, { height, margin }]}
      testID="zr-banner"
      onLayout={(e) => {
        const w = e.nativeEvent.layout.width;
        if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Animated.View
        style={[
          styles.strip,
          { width: width * pages.length, height, transform: [{ translateX: translate }] },
        ]}
      >
        {pages.map((banner, i) => (
          <Pressable
            key={`${i}-${banner.id}`}
            style={{ width, height }}
            accessibilityRole="imagebutton"
            accessibilityLabel={banner.title}
            onPress={() => {
              if (drag.current.moved) return;
              tapSelectBanner(banner);
            }}
          >
            <CachedImage url={banner.img} width={width} height={height} fade={fade} />
            {blackLinearGradient(false, styles.shade)}
            <Text style={styles.title} numberOfLines={1}>
              {banner.title ?? ''}
            </Text>
          </Pressable>
        ))}
      </Animated.View>
      {n > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((b, i) => (
            <View key={`${i}-${b.id}`} style={[styles.dot, i === current ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 8, backgroundColor: '#E9EBEF' },
  strip: { flexDirection: 'row' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 56 },
  title: {
    position: 'absolute',
    left: 12,
    right: 80,
    bottom: 10,
    color: '#fff',
    fontSize: 15,
    fontWeight: '600',
  },
  dots: { position: 'absolute', right: 12, bottom: 14, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 5, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotOn: { width: 12, backgroundColor: '#fff' },
});
