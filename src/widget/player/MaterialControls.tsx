import { type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { usePageState } from '../../util/PageState';
import { debugPrint } from '../../util/Log';
import { MaterialControlsState, type MaterialControlsDeps } from './MaterialControlsState';
import { ErrorIcon, FullScreenIcon, PauseIcon, PlayIcon, ReplayIcon } from './PlayerIcons';
import { type PlayerShellController, usePlayerShell } from './PlayerShellController';
import { VideoProgressBar } from './VideoProgressBar';

export interface MaterialControlsProps {
  /** Shown at the top, fading with the controls. */
  overlay?: ReactNode;
  /** Background of the bottom bar. */
  bottomGradient?: ReactNode;
  /** Timers and lifecycle for tests. */
  deps?: MaterialControlsDeps;
}

const FADE_MS = 300;
const BAR_HEIGHT = 44;
// `cursor` is a react-native-web style.
const pointer = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null;

/** Opacity 0 while hidden, else 1, animated over 300 ms. */
function Fade({
  hidden,
  style,
  children,
  testID,
}: {
  hidden: boolean;
  style?: ViewStyle | ViewStyle[];
  children?: ReactNode;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    const a = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [hidden, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The program's control overlay over the video: top bar, centre tap area (or loading or
 * replay), bottom bar with play/pause, progress, position and full screen.
 */
export function MaterialControls({ overlay, bottomGradient, deps }: MaterialControlsProps) {
  const shell = usePlayerShell();
  const state = usePageState(() => new MaterialControlsState(deps));
  useEffect(() => {
    if (shell) state.didChangeDependencies(shell);
  }, [shell, state]);
  if (!shell) return null;

  const value = state.playerValue;
  debugPrint(`MaterialControls build:${value?.toString() ?? 'null'}`);

  const overlayUI = (
    <Fade hidden={state.controlsHidden} style={styles.top} testID="player-overlay">
      {overlay}
    </Fade>
  );

  if (value?.hasError) {
    return (
      <View style={StyleSheet.absoluteFill} testID="player-error">
        {overlayUI}
        <View style={styles.center} accessibilityLabel="视频加载失败">
          <ErrorIcon size={42} />
        </View>
      </View>
    );
  }

  const hidden = state.controlsHidden;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerMove={(e) => {
        if ((e.nativeEvent as unknown as { pointerType?: string }).pointerType === 'mouse') state.onHover();
      }}
      testID="player-controls"
    >
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={hidden ? 'none' : 'box-none'}
        testID={hidden ? 'controls-hidden' : 'controls-shown'}
      >
        <View style={styles.column} pointerEvents="box-none">
          {state.showsLoading ? (
            <View style={styles.center} pointerEvents="none" testID="player-loading">
              <ActivityIndicator size="large" color="#fff" />
            </View>
          ) : (
            <Pressable style={styles.center} onPress={state.onHitAreaTap} testID="player-hit-area" />
          )}
          {state.showsReplay ? (
            <View style={styles.replayArea} pointerEvents="box-none">
              <Pressable
                style={[styles.replay, pointer]}
                onPress={state.playPause}
                accessibilityRole="button"
                accessibilityLabel="重播"
                testID="player-replay"
              >
                <ReplayIcon size={16} />
                <Text style={styles.replayText}>重播</Text>
              </Pressable>
            </View>
          ) : null}
          <BottomBar state={state} shell={shell} gradient={bottomGradient} />
        </View>
        {overlayUI}
      </View>
      {hidden ? (
        // While hidden the controls take no touches: a tap anywhere brings them back.
        <Pressable
          style={[StyleSheet.absoluteFill, pointer]}
          onPress={state.cancelAndRestartTimer}
          accessibilityLabel="显示播放控制"
          testID="player-reveal"
        />
      ) : null}
    </View>
  );
}

function BottomBar({
  state,
  shell,
  gradient,
}: {
  state: MaterialControlsState;
  shell: PlayerShellController;
  gradient?: ReactNode;
}) {
  const hidden = state.controlsHidden;
  const playing = state.playerValue?.isPlaying ?? false;
  return (
    <Fade hidden={hidden} style={styles.bottom} testID="player-bottom-bar">
      {gradient}
      {/* Taps between the buttons keep the controls up, as anywhere on the player. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={state.cancelAndRestartTimer} accessible={false} />
      <Pressable
        style={[styles.button, pointer]}
        onPress={state.playPause}
        accessibilityRole="button"
        accessibilityLabel={playing ? '暂停' : '播放'}
        testID="player-play-pause"
      >
        {playing ? <PauseIcon size={22} /> : <PlayIcon size={22} />}
      </Pressable>
      <VideoProgressBar
        controller={shell.videoController}
        value={state.playerValue}
        colors={shell.progressColors}
        onDragStart={state.onDragStart}
        onDragEnd={state.onDragEnd}
        style={styles.progress}
      />
      <Text style={styles.position} testID="player-position">
        {state.positionText}
      </Text>
      <Fade hidden={hidden}>
        <Pressable
          style={[styles.button, pointer]}
          onPress={state.onExpandCollapse}
          accessibilityRole="button"
          accessibilityLabel={shell.isFullScreen ? '退出全屏' : '全屏'}
          testID="player-full-screen"
        >
          <FullScreenIcon size={22} exit={shell.isFullScreen} />
        </Pressable>
      </Fade>
    </Fade>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  replayArea: { flex: 1, alignItems: 'center' },
  replay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  replayText: { color: '#fff', fontSize: 14 },
  bottom: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  button: { width: 44, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, marginHorizontal: 15 },
  position: { color: '#fff', fontSize: 12, fontVariant: ['tabular-nums'] },
});
