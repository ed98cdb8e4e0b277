import { type ReactNode, useEffect, useRef, useState } from 'react';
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

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import { debugPrint } from '../../util/Log';
import {
  MaterialControlsState,
  type MaterialControlsProps,
  type MaterialControlsStateProps,
} from './MaterialControlsState';
import { ErrorIcon, FullScreenIcon, PauseIcon, PlayIcon, ReplayIcon } from './PlayerIcons';
import { usePlayerShell } from './PlayerShellController';
import { VideoProgressBar } from './VideoProgressBar';

export type { MaterialControlsProps };

const FADE_MS = 300;
const BAR_HEIGHT = 44;
// `cursor` is a react-native-web style.
const pointer = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null;

interface FadeProps {
  hidden: boolean;
  appear?: boolean;
  style?: ViewStyle | ViewStyle[];
  children?: ReactNode;
  testID?: string;
}

/**
 * Opacity 0 while hidden, else 1, animated over 300 ms; hidden, it takes no touches. `appear`:
 * drawn for the first time while shown, it fades in too.
 */
function Fade(props: FadeProps) {
  return Platform.OS === 'web' ? <CssFade {...props} /> : <AnimatedFade {...props} />;
}

function AnimatedFade({ hidden, appear = false, style, children, testID }: FadeProps) {
  // The animation's own value, which the view drives: not state of the controls.
  const [opacity] = useState(() => new Animated.Value(hidden || appear ? 0 : 1));
  // Where the last animation went: no animation runs to where the value already is.
  const target = useRef(hidden || appear ? 0 : 1);
  useEffect(() => {
    const toValue = hidden ? 0 : 1;
    if (toValue === target.current) return;
    target.current = toValue;
    const a = Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: true });
    a.start();
    return () => a.stop();
  }, [hidden, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={hidden ? 'none' : 'box-none'} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The browser's own transition of the opacity, with Animated's default curve: Animated steps a
 * fade in script on every frame, while the stream is starting.
 */
function CssFade({ hidden, appear = false, style, children, testID }: FadeProps) {
  // Drawn shown with `appear`: a fade-in from 0 by a keyframe animation. Hidden during it, the
  // transition takes over from where the animation was.
  const [fadesIn, setFadesIn] = useState(appear && !hidden);
  if (hidden && fadesIn) setFadesIn(false);
  return (
    <View
      style={[style, cssFade.transition, hidden ? cssFade.hidden : null, fadesIn ? cssFade.fadeIn : null]}
      pointerEvents={hidden ? 'none' : 'box-none'}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * The program's control overlay over the video: top bar, centre tap area (or loading or
 * replay), bottom bar with play/pause, progress, position and full screen.
 */
export function MaterialControls(props: MaterialControlsProps) {
  const shell = usePlayerShell();
  const state = usePageState((p: MaterialControlsStateProps) => new MaterialControlsState(p), {
    ...props,
    shell,
  });
  if (!state.shellController) return null;
  debugPrint(`MaterialControls build:${state.playerValue?.toString() ?? 'null'}`);
  return state.playerValue?.hasError ? <ErrorView state={state} /> : <ControlsView state={state} />;
}

/** The top bar given by the caller. */
function OverlayUI({ state, style }: { state: MaterialControlsState; style?: ViewStyle }) {
  return (
    <Fade hidden={state.overlayHidden} style={style} testID="player-overlay">
      {state.overlay}
    </Fade>
  );
}

/** A failed stream: the top bar, and the error icon centred below it. */
function ErrorView({ state }: { state: MaterialControlsState }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.column]} testID="player-error">
      <OverlayUI state={state} />
      <View style={styles.center} pointerEvents="none" role="img" accessibilityLabel="视频加载失败">
        <ErrorIcon size={42} />
      </View>
    </View>
  );
}

function ControlsView({ state }: { state: MaterialControlsState }) {
  const hidden = state.controlsHidden;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onPointerMove={(e) => {
        if ((e.nativeEvent as unknown as { pointerType?: string }).pointerType === 'mouse') state.onHover();
      }}
      testID="player-controls"
    >
      {hidden ? (
        // While hidden the controls take no touches: a tap anywhere brings them back.
        <Pressable
          style={[StyleSheet.absoluteFill, pointer]}
          onPress={state.cancelAndRestartTimer}
          accessibilityRole="button"
          accessibilityLabel="显示播放控制"
          testID="player-reveal"
        />
      ) : null}
      {/* Above the reveal: what is hidden lets taps through to it, the replay pill takes its own. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID={hidden ? 'controls-hidden' : 'controls-shown'}
      >
        <View style={styles.column} pointerEvents="box-none">
          {state.showsLoading ? <Loading /> : <HitArea state={state} />}
          {state.showsReplay ? <ReplayView state={state} /> : null}
          {state.bottomBarDrawn ? <BottomBar state={state} /> : null}
        </View>
        <OverlayUI state={state} style={styles.top} />
      </View>
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.center} pointerEvents="none" testID="player-loading">
      <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="加载中" />
    </View>
  );
}

function HitArea({ state }: { state: MaterialControlsState }) {
  return (
    <Pressable
      style={styles.center}
      pointerEvents={state.controlsHidden ? 'none' : 'auto'}
      onPress={state.onHitAreaTap}
      testID="player-hit-area"
    />
  );
}

/** Shown at the end; it takes a tap even while the rest of the controls is hidden. */
function ReplayView({ state }: { state: MaterialControlsState }) {
  return (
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
  );
}

function BottomBar({ state }: { state: MaterialControlsState }) {
  return (
    <Fade hidden={state.controlsHidden} appear style={styles.bottom} testID="player-bottom-bar">
      {state.bottomGradient}
      {/* Taps between the buttons keep the controls up, as anywhere on the player. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={state.cancelAndRestartTimer} accessible={false} />
      <PlayPause state={state} />
      <ProgressBar state={state} />
      <Position state={state} />
      <ExpandButton state={state} />
    </Fade>
  );
}

function PlayPause({ state }: { state: MaterialControlsState }) {
  const playing = state.playerValue?.isPlaying ?? false;
  return (
    <Pressable
      style={[styles.button, pointer]}
      onPress={state.playPause}
      accessibilityRole="button"
      accessibilityLabel={playing ? '暂停' : '播放'}
      testID="player-play-pause"
    >
      {playing ? <PauseIcon size={22} /> : <PlayIcon size={22} />}
    </Pressable>
  );
}

function ProgressBar({ state }: { state: MaterialControlsState }) {
  const shell = state.shellController!;
  return (
    <VideoProgressBar
      controller={shell.videoController}
      colors={shell.progressColors}
      onDragStart={state.onDragStart}
      onDragUpdate={state.onDragUpdate}
      onDragEnd={state.onDragEnd}
      style={styles.progress}
    />
  );
}

function Position({ state }: { state: MaterialControlsState }) {
  return (
    <Text style={styles.position} testID="player-position">
      {state.positionText}
    </Text>
  );
}

function ExpandButton({ state }: { state: MaterialControlsState }) {
  const full = state.shellController?.isFullScreen ?? false;
  return (
    <Fade hidden={state.controlsHidden}>
      <Pressable
        style={[styles.button, pointer]}
        onPress={state.onExpandCollapse}
        accessibilityRole="button"
        accessibilityLabel={full ? '退出全屏' : '全屏'}
        testID="player-full-screen"
      >
        <FullScreenIcon size={22} exit={full} />
      </Pressable>
    </Fade>
  );
}

// Web-only style properties (react-native-web), made with the sheet at start-up.
const cssFade = StyleSheet.create({
  transition: {
    opacity: 1,
    transitionProperty: 'opacity',
    transitionDuration: `${FADE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  },
  hidden: { opacity: 0 },
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
  },
} as unknown as Record<'transition' | 'hidden' | 'fadeIn', ViewStyle>);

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
    // Half-transparent black: the pill reads on any frame.
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  replayText: { color: Colors.white, fontSize: 14 },
  bottom: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  button: { width: 44, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  progress: { flex: 1, marginHorizontal: 15 },
  position: { color: Colors.white, fontSize: 12, fontVariant: ['tabular-nums'] },
});
