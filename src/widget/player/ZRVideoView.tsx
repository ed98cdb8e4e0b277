import { VideoView } from 'expo-video';
import { memo, type ReactNode, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../common/colors';
import { PageState, usePageState } from '../../util/PageState';
import { FullScreenFrame } from '../../platform/fullScreenFrame';
import {
  allowPortraitUpOnly,
  forceLandscapeRight,
  setPreferredOrientations,
} from '../../platform/orientation';
import { blackLinearGradient } from '../../util/viewHelpers';
import { MaterialControls } from './MaterialControls';
import { PlayerShellContext, PlayerShellController, type ProgressColors } from './PlayerShellController';
import { ExpoVideoController, type VideoController } from './ZRVideoController';

export interface ZRVideoViewProps {
  /** Network address of the video. A new address starts a new player. */
  playUrl: string;
  /** Start playing as soon as the player is ready. */
  autoPlay?: boolean;
  /** Start over at the end instead of stopping on the replay pill. */
  looping?: boolean;
  /** Width over height of the box; the box is as wide as the screen. */
  aspectRatio?: number;
  /** Top bar of the controls (e.g. a back button), fading with them. */
  overlay?: ReactNode;
  /** Called once when the stream's first frame is on the screen, or it has failed. */
  onReady?: () => void;
}

export const progressColors: ProgressColors = {
  playedColor: Colors.white,
  handleColor: Colors.white,
  backgroundColor: Colors.progressGrey,
  bufferedColor: Colors.white,
};

const DEFAULT_ASPECT_RATIO = 1.7777777777777777;

/** Owns the stream and the shell for as long as the view lives. */
export class ZRVideoViewState extends PageState<ZRVideoViewProps> {
  videoController?: VideoController;
  shellController?: PlayerShellController;

  constructor(
    public props: ZRVideoViewProps,
    private readonly createController: (url: string, looping: boolean) => VideoController = (url, looping) =>
      new ExpoVideoController(url, looping),
  ) {
    super();
    // Made with the view, so that its first commit already holds the video element.
    this.createPlayer();
  }

  override onAttach(): void {
    // Again only after a dispose (a view shown anew).
    if (this.videoController) return;
    this.redraw(() => this.createPlayer());
  }

  private createPlayer(): void {
    const { playUrl, autoPlay = false, looping = false } = this.props;
    const videoController = this.createController(playUrl, looping);
    const shellController = new PlayerShellController({
      videoController,
      autoPlay,
      looping,
      aspectRatio: this.aspectRatio,
      progressColors,
      deviceOrientationsAfterFullScreen: ['portraitUp'],
      allowFullScreen: true,
      allowMuting: false,
      allowPlaybackSpeedChanging: false,
    });
    shellController.addListener(this.fullScreenListener);
    this.videoController = videoController;
    this.shellController = shellController;
  }

  /**
   * Turns the screen on each full-screen switch: landscape right in full screen, the shell's
   * directions after it. Read from the switch, not the window, which may not have turned yet.
   */
  readonly fullScreenListener = (): void => {
    const shell = this.shellController;
    if (!shell) return;
    if (shell.isFullScreen) void forceLandscapeRight();
    else void setPreferredOrientations(shell.deviceOrientationsAfterFullScreen);
  };

  /** Address, auto-play and looping made the player (a new address comes with a new view); the rest is read where used. */
  override onProps(props: ZRVideoViewProps): void {
    this.redraw(() => (this.props = props));
  }

  get aspectRatio(): number {
    return this.props.aspectRatio ?? DEFAULT_ASPECT_RATIO;
  }

  /**
   * Once the player shows: auto-play starts when the stream is ready, and `onReady` is told once
   * its first frame is on the screen: what the caller draws then no longer holds that frame back.
   */
  didMountPlayer(): void {
    const c = this.videoController;
    if (!c) return;
    if (this.shellController?.autoPlay === true) {
      void c.initialize().then(() => {
        if (this.videoController === c && !c.value.hasError) c.play();
      });
    }
    if (this.props.onReady) {
      void c.whenFirstFrameShown().then(() => {
        if (this.videoController === c) this.props.onReady?.();
      });
    }
  }

  override dispose(): void {
    void allowPortraitUpOnly();
    this.shellController?.removeListener(this.fullScreenListener);
    this.videoController?.release();
    this.shellController?.dispose();
    this.videoController = undefined;
    this.shellController = undefined;
  }
}

/**
 * Plays one video from its address in a box as wide as the screen, with our control
 * overlay (`MaterialControls`) on top and full screen that keeps the overlay. Pauses while
 * the app is in the background. Use a new `key` or `playUrl` for another video.
 */
// Memoised: a screen redrawing around the player (its other data arriving) leaves it alone.
export const ZRVideoView = memo(function ZRVideoView(props: ZRVideoViewProps) {
  return <ZRVideoViewBody key={props.playUrl} {...props} />;
});

function ZRVideoViewBody(props: ZRVideoViewProps) {
  const state = usePageState((p: ZRVideoViewProps) => new ZRVideoViewState(p), props);
  const { width } = useWindowDimensions();
  const height = width / state.aspectRatio;
  const shell = state.shellController;
  return (
    <View style={{ width, height }} testID="zr-video-view">
      {shell ? (
        <FullScreenFrame fullScreen={shell} style={{ width, height }}>
          <PlayerShellContext.Provider value={shell}>
            <PlayerSurface state={state} shell={shell} />
          </PlayerShellContext.Provider>
        </FullScreenFrame>
      ) : (
        <View style={[styles.black, { width, height }]} />
      )}
    </View>
  );
}

// One element for every player: the controls are not told of a new one on each redraw.
const bottomGradient = blackLinearGradient(false);

function PlayerSurface({ state, shell }: { state: ZRVideoViewState; shell: PlayerShellController }) {
  const controller = shell.videoController;
  useEffect(() => {
    state.didMountPlayer();
  }, [state]);
  const player = controller instanceof ExpoVideoController ? controller.player : undefined;
  return (
    <View style={styles.fill}>
      {player ? (
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          allowsPictureInPicture={false}
          fullscreenOptions={{ enable: false }}
          playsInline
          style={styles.video}
        />
      ) : null}
      <MaterialControls overlay={state.props.overlay} bottomGradient={bottomGradient} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
  // Sized outright: a browser's <video> does not stretch between its offsets.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  black: { backgroundColor: Colors.black },
});
