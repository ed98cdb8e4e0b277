import { StatusBar } from 'expo-status-bar';
import { Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../common/colors';
import { type FullScreenFrameProps, useIsFullScreen } from './fullScreenSwitch';

export type { FullScreenFrameProps, FullScreenSwitch } from './fullScreenSwitch';
export { useIsFullScreen };

/**
 * Shows `children` in the inline box, or over the whole screen while full screen: the
 * same player and overlay move into a modal page that may turn to landscape; the back key
 * leaves full screen.
 */
export function FullScreenFrame({ fullScreen, style, children }: FullScreenFrameProps) {
  const on = useIsFullScreen(fullScreen);
  if (!on) return <View style={[styles.box, style]}>{children}</View>;
  return (
    <>
      <View style={[styles.box, style]} />
      <Modal
        visible
        animationType="fade"
        supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
        onRequestClose={() => fullScreen.exitFullScreen()}
        statusBarTranslucent
      >
        <StatusBar hidden />
        <View style={styles.full}>{children}</View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.playerBackground, overflow: 'hidden' },
  full: { flex: 1, backgroundColor: Colors.playerBackground },
});
