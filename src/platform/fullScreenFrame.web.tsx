import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/colors';
import { type FullScreenFrameProps, useIsFullScreen } from './fullScreenSwitch';

export type { FullScreenFrameProps, FullScreenSwitch } from './fullScreenSwitch';
export { useIsFullScreen };

type FullScreenElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

function requestOn(node: FullScreenElement): Promise<void> {
  const request = node.requestFullscreen ?? node.webkitRequestFullscreen;
  if (typeof request !== 'function') return Promise.reject(new Error('no Fullscreen API'));
  try {
    return Promise.resolve(request.call(node));
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Shows `children` in the inline box; in full screen the box itself goes full screen
 * through the Fullscreen API, so our overlay stays on top of the video. Where the browser
 * has no such API or refuses it (iPhone Safari, no user gesture), the box fills the page
 * instead. Leaving the browser's full screen (Esc, system back) leaves ours too.
 */
export function FullScreenFrame({ fullScreen, style, children }: FullScreenFrameProps) {
  const ref = useRef<View>(null);
  const on = useIsFullScreen(fullScreen);
  const [fillPage, setFillPage] = useState(false);
  const fillPageRef = useRef(fillPage);
  useEffect(() => {
    fillPageRef.current = fillPage;
  }, [fillPage]);

  useEffect(() => {
    const node = () => ref.current as unknown as FullScreenElement | null;
    // Runs inside the tap that switched, which the browser requires for full screen.
    const onSwitch = () => {
      const el = node();
      if (!el) return;
      if (fullScreen.isFullScreen) {
        if (document.fullscreenElement === el) return;
        requestOn(el).catch(() => {
          if (fullScreen.isFullScreen) setFillPage(true);
        });
      } else {
        setFillPage(false);
        if (document.fullscreenElement === el) document.exitFullscreen().catch(() => undefined);
      }
    };
    const onDocumentChange = () => {
      const el = node();
      if (el && document.fullscreenElement !== el && fullScreen.isFullScreen && !fillPageRef.current) {
        fullScreen.exitFullScreen();
      }
    };
    fullScreen.addListener(onSwitch);
    document.addEventListener('fullscreenchange', onDocumentChange);
    return () => {
      fullScreen.removeListener(onSwitch);
      document.removeEventListener('fullscreenchange', onDocumentChange);
      const el = node();
      if (el && document.fullscreenElement === el) document.exitFullscreen().catch(() => undefined);
    };
  }, [fullScreen]);

  return (
    <View
      ref={ref}
      style={[styles.box, style, on && styles.full, on && fillPage && styles.fillPage]}
      testID="player-frame"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.playerBackground, overflow: 'hidden' },
  // The browser sizes a full-screen element itself; these hold for the page-filling fallback.
  full: { width: '100%', height: '100%' },
  fillPage: {
    position: 'fixed' as 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
  },
});
