import type { ReactNode } from 'react';

import { PageState } from '../../util/PageState';
import {
  addAppLifecycleObserver,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '../../platform/appLifecycle';
import { debugPrint } from '../../util/Log';
import type { PlayerShellController } from './PlayerShellController';
import { type VideoController, VideoPlayerValue } from './ZRVideoController';

type TimerHandle = ReturnType<typeof setTimeout>;

/** The clock of the controls; tests hand in fake timers. */
export interface ControlTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface MaterialControlsDeps {
  timers?: ControlTimers;
  /** Registers a lifecycle observer and returns its removal. */
  observeLifecycle?: (observer: AppLifecycleObserver) => () => void;
}

export interface MaterialControlsProps {
  /** Shown at the top, fading with the controls. */
  overlay?: ReactNode;
  /** Background of the bottom bar. */
  bottomGradient?: ReactNode;
  /** Timers and lifecycle for tests. */
  deps?: MaterialControlsDeps;
}

/** What the view hands its state: its props and the shell it found around it. */
export interface MaterialControlsStateProps extends MaterialControlsProps {
  shell?: PlayerShellController;
}

export const SHOW_DELAY_MS = 200;
export const AUTO_HIDE_MS = 3000;
export const FULL_SCREEN_SHOW_DELAY_MS = 300;

const realTimers: ControlTimers = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h),
};

/**
 * Two digits a field: "mm:ss", or "hh:mm:ss" from one hour on. Takes seconds; fractions
 * are dropped.
 */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => (n >= 10 ? `${n}` : `0${n}`);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return h === 0 ? `${two(m)}:${two(sec)}` : `${two(h)}:${two(m)}:${two(sec)}`;
}

/** State of the control overlay: what shows, the reveal timers, and the taps. */
export class MaterialControlsState extends PageState<MaterialControlsStateProps> {
  playerValue?: VideoPlayerValue;
  controlsHidden = true;
  isDragging = false;
  /** Where the finger holds the progress bar (seconds), while it drags. */
  dragPosition?: number;
  tapRevealed = false;
  /**
   * The bottom bar is drawn once the stream's first frame is on the screen, and stays (shown or
   * hidden with the rest). Drawn before, hidden at the start or as the controls first show while
   * the stream is still starting, its render held that frame back.
   */
  bottomBarDrawn = false;
  autoHideTimer?: TimerHandle;
  showTimer?: TimerHandle;
  fullScreenTimer?: TimerHandle;

  overlay?: ReactNode;
  bottomGradient?: ReactNode;
  shellController?: PlayerShellController;
  controller?: VideoController;

  private readonly timers: ControlTimers;
  private readonly observeLifecycle: (observer: AppLifecycleObserver) => () => void;
  private removeLifecycleObserver?: () => void;
  /** The shell whose stream, switch and timers the controls follow. */
  private listeningTo?: PlayerShellController;

  constructor(props: MaterialControlsStateProps = {}) {
    super();
    this.timers = props.deps?.timers ?? realTimers;
    this.observeLifecycle = props.deps?.observeLifecycle ?? addAppLifecycleObserver;
    this.overlay = props.overlay;
    this.bottomGradient = props.bottomGradient;
    this.shellController = props.shell;
    this.controller = props.shell?.videoController;
    // Drawn with the stream's state from the first render: a second one would follow at once.
    this.playerValue = this.controller?.value;
  }

  override onAttach(): void {
    this.removeLifecycleObserver = this.observeLifecycle((s) => this.didChangeAppLifecycleState(s));
    if (this.shellController) this.didChangeDependencies(this.shellController);
  }

  override onProps(props: MaterialControlsStateProps): void {
    this.redraw(() => {
      this.overlay = props.overlay;
      this.bottomGradient = props.bottomGradient;
    });
    if (props.shell && this.mounted) this.didChangeDependencies(props.shell);
  }

  override dispose(): void {
    this.releaseController();
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
  }

  /** Takes the shell of the enclosing player; a different one starts the controls over. */
  didChangeDependencies(shell: PlayerShellController): void {
    this.shellController = shell;
    this.controller = shell.videoController;
    if (shell === this.listeningTo) return;
    this.releaseController();
    this.listeningTo = shell;
    shell.addListener(this.onFullScreenSwitch);
    this.initialize();
  }

  initialize(): void {
    const c = this.controller;
    c?.addListener(this.updateState);
    void c?.whenFirstFrameShown().then(() => {
      if (c === this.controller && !this.bottomBarDrawn) this.redraw(() => (this.bottomBarDrawn = true));
    });
    this.updateState();
    this.startHideTimer();
    this.showTimer = this.timers.setTimeout(() => {
      this.showTimer = undefined;
      this.redraw(() => (this.controlsHidden = false));
    }, SHOW_DELAY_MS);
  }

  /** The full-screen icon follows the shell, also when the browser leaves full screen by itself. */
  private readonly onFullScreenSwitch = (): void => this.redraw();

  readonly updateState = (): void => {
    const value = this.controller?.value;
    if (value !== this.playerValue) this.redraw(() => (this.playerValue = value));
  };

  startHideTimer(): void {
    this.cancelAutoHide();
    this.autoHideTimer = this.timers.setTimeout(() => {
      this.autoHideTimer = undefined;
      this.redraw(() => (this.controlsHidden = true));
    }, AUTO_HIDE_MS);
  }

  cancelAndRestartTimer = (): void => {
    this.cancelAutoHide();
    this.startHideTimer();
    this.redraw(() => {
      this.controlsHidden = false;
      this.tapRevealed = true;
    });
  };

  /** A pointer moving over the player: reveals like a tap, without a redraw per move. */
  onHover = (): void => {
    if (this.controlsHidden || !this.tapRevealed) this.cancelAndRestartTimer();
    else this.startHideTimer();
  };

  /** A tap on the empty centre of the visible controls. */
  onHitAreaTap = (): void => {
    if (this.playerValue?.isPlaying) {
      if (this.tapRevealed) this.redraw(() => (this.controlsHidden = true));
      else this.cancelAndRestartTimer();
    } else {
      this.redraw(() => (this.controlsHidden = true));
    }
  };

  playPause = (): void => {
    const c = this.controller;
    if (!c) return;
    const value = c.value;
    const finished = value.position >= value.duration;
    if (value.isPlaying) {
      this.redraw(() => (this.controlsHidden = false));
      this.cancelAutoHide();
      c.pause();
    } else {
      this.cancelAndRestartTimer();
      if (value.isInitialized) {
        if (finished) c.seekTo(0);
        c.play();
      } else {
        void c.initialize().then(() => c.play());
      }
    }
  };

  onExpandCollapse = (): void => {
    this.redraw(() => (this.controlsHidden = true));
    this.shellController?.toggleFullScreen();
    if (this.fullScreenTimer !== undefined) this.timers.clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = this.timers.setTimeout(() => {
      this.fullScreenTimer = undefined;
      this.cancelAndRestartTimer();
    }, FULL_SCREEN_SHOW_DELAY_MS);
  };

  onDragStart = (): void => {
    this.redraw(() => (this.isDragging = true));
    this.cancelAutoHide();
  };

  /** The finger moved along the progress bar to `position` seconds. */
  onDragUpdate = (position: number): void => {
    this.redraw(() => (this.dragPosition = position));
  };

  onDragEnd = (): void => {
    this.redraw(() => {
      this.isDragging = false;
      this.dragPosition = undefined;
    });
    this.startHideTimer();
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      debugPrint('当前页面!!进入后台');
      this.controller?.pause();
    } else {
      debugPrint('当前页面==进入前台');
      this.controller?.play();
    }
  }

  /** The replay pill shows once a known-length video has stopped at its end, and not under a drag. */
  get showsReplay(): boolean {
    const v = this.playerValue;
    return !!v && !this.isDragging && !v.isPlaying && v.duration !== 0 && v.position === v.duration;
  }

  /** The top bar stays with an error: it holds the only way back. */
  get overlayHidden(): boolean {
    return this.controlsHidden && !this.playerValue?.hasError;
  }

  /** Buffering away from the end; a stream whose length is not known yet counts as away. */
  get showsLoading(): boolean {
    const v = this.playerValue;
    return !!v && !v.isPlaying && (v.duration === 0 || v.position !== v.duration) && v.isBuffering;
  }

  /** Position and duration; under a drag, the position of the finger. */
  get positionText(): string {
    const v = this.playerValue ?? new VideoPlayerValue();
    return `${formatDuration(this.dragPosition ?? v.position)}/${formatDuration(v.duration)}`;
  }

  private cancelAutoHide(): void {
    if (this.autoHideTimer !== undefined) this.timers.clearTimeout(this.autoHideTimer);
    this.autoHideTimer = undefined;
  }

  private releaseController(): void {
    this.listeningTo?.videoController.removeListener(this.updateState);
    this.listeningTo?.removeListener(this.onFullScreenSwitch);
    this.listeningTo = undefined;
    this.cancelAutoHide();
    if (this.showTimer !== undefined) this.timers.clearTimeout(this.showTimer);
    if (this.fullScreenTimer !== undefined) this.timers.clearTimeout(this.fullScreenTimer);
    this.showTimer = undefined;
    this.fullScreenTimer = undefined;
  }
}
