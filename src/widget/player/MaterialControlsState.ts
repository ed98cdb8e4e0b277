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
export class MaterialControlsState extends PageState {
  playerValue?: VideoPlayerValue;
  controlsHidden = true;
  isDragging = false;
  tapRevealed = false;
  autoHideTimer?: TimerHandle;
  showTimer?: TimerHandle;
  fullScreenTimer?: TimerHandle;

  shellController?: PlayerShellController;
  controller?: VideoController;

  private readonly timers: ControlTimers;
  private readonly observeLifecycle: (observer: AppLifecycleObserver) => () => void;
  private removeLifecycleObserver?: () => void;

  constructor(deps: MaterialControlsDeps = {}) {
    super();
    this.timers = deps.timers ?? realTimers;
    this.observeLifecycle = deps.observeLifecycle ?? addAppLifecycleObserver;
  }

  override initState(): void {
    this.removeLifecycleObserver = this.observeLifecycle((s) => this.didChangeAppLifecycleState(s));
  }

  override dispose(): void {
    this.releaseController();
    // A later mount of the same view starts afresh.
    this.shellController = undefined;
    this.controller = undefined;
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
  }

  /** Takes the shell of the enclosing player; a different one starts the controls over. */
  didChangeDependencies(shell: PlayerShellController): void {
    if (shell === this.shellController) return;
    this.releaseController();
    this.shellController = shell;
    this.controller = shell.videoController;
    this.initialize();
  }

  initialize(): void {
    this.controller?.addListener(this.updateState);
    this.updateState();
    this.startHideTimer();
    this.showTimer = this.timers.setTimeout(() => {
      this.showTimer = undefined;
      this.setState(() => (this.controlsHidden = false));
    }, SHOW_DELAY_MS);
  }

  readonly updateState = (): void => {
    this.setState(() => (this.playerValue = this.controller?.value));
  };

  startHideTimer(): void {
    this.cancelAutoHide();
    this.autoHideTimer = this.timers.setTimeout(() => {
      this.autoHideTimer = undefined;
      this.setState(() => (this.controlsHidden = true));
    }, AUTO_HIDE_MS);
  }

  cancelAndRestartTimer = (): void => {
    this.cancelAutoHide();
    this.startHideTimer();
    this.setState(() => {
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
      if (this.tapRevealed) this.setState(() => (this.controlsHidden = true));
      else this.cancelAndRestartTimer();
    } else {
      this.setState(() => (this.controlsHidden = true));
    }
  };

  playPause = (): void => {
    const c = this.controller;
    if (!c) return;
    const value = c.value;
    const finished = value.position >= value.duration;
    if (value.isPlaying) {
      this.setState(() => (this.controlsHidden = false));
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
    this.setState(() => (this.controlsHidden = true));
    this.shellController?.toggleFullScreen();
    if (this.fullScreenTimer !== undefined) this.timers.clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = this.timers.setTimeout(() => {
      this.fullScreenTimer = undefined;
      this.cancelAndRestartTimer();
    }, FULL_SCREEN_SHOW_DELAY_MS);
  };

  onDragStart = (): void => {
    this.setState(() => (this.isDragging = true));
    this.cancelAutoHide();
  };

  onDragEnd = (): void => {
    this.setState(() => (this.isDragging = false));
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

  /** The replay pill shows once a known-length video has stopped at its end. */
  get showsReplay(): boolean {
    const v = this.playerValue;
    return !!v && !v.isPlaying && v.duration !== 0 && v.position === v.duration;
  }

  /** Buffering away from the end; a stream whose length is not known yet counts as away. */
  get showsLoading(): boolean {
    const v = this.playerValue;
    return !!v && !v.isPlaying && (v.duration === 0 || v.position !== v.duration) && v.isBuffering;
  }

  get positionText(): string {
    const v = this.playerValue ?? new VideoPlayerValue();
    return `${formatDuration(v.position)}/${formatDuration(v.duration)}`;
  }

  private cancelAutoHide(): void {
    if (this.autoHideTimer !== undefined) this.timers.clearTimeout(this.autoHideTimer);
    this.autoHideTimer = undefined;
  }

  private releaseController(): void {
    this.controller?.removeListener(this.updateState);
    this.cancelAutoHide();
    if (this.showTimer !== undefined) this.timers.clearTimeout(this.showTimer);
    if (this.fullScreenTimer !== undefined) this.timers.clearTimeout(this.fullScreenTimer);
    this.showTimer = undefined;
    this.fullScreenTimer = undefined;
  }
}
