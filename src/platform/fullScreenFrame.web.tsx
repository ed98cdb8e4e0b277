import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/colors';
import { usePageState } from '../util/PageState';
import { FullScreenFrameState } from './fullScreenFrameState.web';
import { type FullScreenFrameProps, useIsFullScreen } from './fullScreenSwitch';

export type { FullScreenFrameProps, FullScreenSwitch } from './fullScreenSwitch';
export { useIsFullScreen };

/**
 * Shows `children` in the inline box; in full screen the box itself goes full screen, or
 * fills the page where the browser refuses (`FullScreenFrameState`).
 */
export function FullScreenFrame(props: FullScreenFrameProps) {
  const state = usePageState((p: FullScreenFrameProps) => new FullScreenFrameState(p), props);
  const on = state.isFullScreen;
  // Taken out first: the hooks lint counts anything a ref callback is read from as a ref.
  const { setNode } = state;
  return (
    <View
      ref={setNode}
      style={[styles.box, state.props.style, on && styles.full, on && state.fillPage && styles.fillPage]}
      testID="player-frame"
    >
      {state.props.children}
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
