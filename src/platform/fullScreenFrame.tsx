import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The full-screen switch of a player: state, change notifications and the way back. */
export interface FullScreenSwitch {
  readonly isFullScreen: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  exitFullScreen(): void;
}

export interface FullScreenFrameProps {
  fullScreen: FullScreenSwitch;
  /** The inline box. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function useIsFullScreen(fullScreen: FullScreenSwitch): boolean {
  const [on, setOn] = useState(fullScreen.isFullScreen);
  useEffect(() => {
    const update = () => setOn(fullScreen.isFullScreen);
    fullScreen.addListener(update);
    update();
    return () => fullScreen.removeListener(update);
  }, [fullScreen]);
  return on;
}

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
  box: { backgroundColor: '#000', overflow: 'hidden' },
  full: { flex: 1, backgroundColor: '#000' },
});
