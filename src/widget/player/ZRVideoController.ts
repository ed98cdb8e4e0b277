import type { EventSubscription } from 'expo-modules-core';
import { createVideoPlayer, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';

import { afterFirstFrame, playSafely } from '../../platform/videoPlayback';
import { debugPrint } from '../../util/Log';

/** What the controls read from the player: times in seconds. */
export class VideoPlayerValue {
  constructor(
    readonly position = 0,
    readonly duration = 0,
    /** End of the buffered range that holds the position. */
    readonly buffered = 0,
    readonly isPlaying = false,
    readonly isBuffering = false,
    readonly isInitialized = false,
    readonly errorDescription?: string,
  ) {}

  get hasError(): boolean {
    return this.errorDescription !== undefined;
  }

  equals(other: VideoPlayerValue): boolean {
    return (
      this.position === other.position &&
      this.duration === other.duration &&
      this.buffered === other.buffered &&
      this.isPlaying === other.isPlaying &&
      this.isBuffering === other.isBuffering &&
      this.isInitialized === other.isInitialized &&
      this.errorDescription === other.errorDescription
    );
  }

  toString(): string {
    const fields = [
      `position: ${this.position.toFixed(3)}`,
      `duration: ${this.duration.toFixed(3)}`,
      `buffered: ${this.buffered.toFixed(3)}`,
      `isPlaying: ${this.isPlaying}`,
      `isBuffering: ${this.isBuffering}`,
      `isInitialized: ${this.isInitialized}`,
    ];
    if (this.hasError) fields.push(`errorDescription: ${this.errorDescription}`);
    return `VideoPlayerValue(${fields.join(', ')})`;
  }
}

/** The stream: what the controls and the view ask of a video player. */
export interface VideoController {
  readonly value: VideoPlayerValue;
  play(): void;
  pause(): void;
  /** Seconds from the start. */
  seekTo(position: number): void;
  /** Resolves once the stream is ready to play (or has failed). */
  initialize(): Promise<void>;
  /**
   * Resolves once the stream is ready and its first frame is on the screen, or it has failed or
   * been released. Asked once the view shows the stream.
   */
  whenFirstFrameShown(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  release(): void;
}

// How often the position is refreshed while the view lives (seconds).
const TIME_UPDATE_INTERVAL = 0.25;
// A position this close to the end counts as the end (float times from the decoder).
const END_EPSILON = 0.05;

function finite(n: number | undefined): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** A `VideoController` over an expo-video player that it creates for one address and releases. */
export class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: EventSubscription[] = [];
  private current = new VideoPlayerValue();
  private position = 0;
  private buffered = 0;
  private ended = false;
  private ready = false;
  // Kept from the events: the web player updates its own fields only after emitting.
  private playing = false;
  private status: VideoPlayerStatus;
  private error?: string;
  private released = false;
  private firstFrame?: Promise<void>;
  private stopFrameWatch?: () => void;

  constructor(
    readonly url: string,
    looping = false,
  ) {
    this.player = createVideoPlayer(url);
    this.player.loop = looping;
    this.player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    this.status = this.player.status;
    this.playing = this.player.playing;
    this.current = this.read();
    this.subscribe();
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  play(): void {
    if (this.released) return;
    if (this.ended) {
      // Playing from the end starts over, like a seek to 0.
      this.ended = false;
      this.position = 0;
    }
    playSafely(this.player, (reason) => debugPrint(`video play refused:${reason}`));
    this.refresh();
  }

  pause(): void {
    if (this.released) return;
    this.player.pause();
    this.refresh();
  }

  seekTo(position: number): void {
    if (this.released) return;
    const duration = finite(this.player.duration);
    const target = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    this.player.currentTime = target;
    this.position = target;
    this.ended = duration > 0 && target >= duration - END_EPSILON && !this.playing;
    this.refresh();
  }

  initialize(): Promise<void> {
    if (this.ready || this.error !== undefined || this.released) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (this.ready || this.error !== undefined || this.released) {
          this.removeListener(check);
          resolve();
        }
      };
      this.addListener(check);
    });
  }

  whenFirstFrameShown(): Promise<void> {
    this.firstFrame ??= new Promise((resolve) => {
      let framed = false;
      const check = () => {
        if (!(framed && this.ready) && this.error === undefined && !this.released) return;
        this.removeListener(check);
        this.stopFrameWatch?.();
        resolve();
      };
      this.addListener(check);
      this.stopFrameWatch = afterFirstFrame(this.player, () => {
        framed = true;
        check();
      });
      check();
    });
    return this.firstFrame;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions.length = 0;
    this.refresh();
    this.listeners.clear();
    try {
      this.player.pause();
      this.player.release();
    } catch {
      // Already gone with its view.
    }
  }

  private subscribe(): void {
    const p = this.player;
    this.subscriptions.push(
      p.addListener('statusChange', ({ status, error }) => {
        this.status = status;
        if (status === 'readyToPlay') this.ready = true;
        if (status === 'error') this.error = error?.message ?? 'Unknown player error';
        this.refresh();
      }),
      p.addListener('playingChange', ({ isPlaying }) => {
        this.playing = isPlaying;
        if (isPlaying) this.ended = false;
        this.refresh();
      }),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        if (!this.ended) this.position = currentTime;
        this.buffered = bufferedPosition;
        // The ticks go on while the stream loads or stands still: only a change is news.
        this.refresh({ onlyChanges: true });
      }),
      p.addListener('playToEnd', () => {
        if (p.loop) return;
        this.ended = true;
        this.refresh();
      }),
    );
  }

  private refresh({ onlyChanges = false } = {}): void {
    const value = this.read();
    if (onlyChanges && value.equals(this.current)) return;
    this.current = value;
    [...this.listeners].forEach((l) => l());
  }

  /** The value from the player and the events heard so far. */
  private read(): VideoPlayerValue {
    const p = this.player;
    const duration = this.released ? this.current.duration : finite(p.duration);
    if (!this.released && !this.ended) this.position = p.currentTime;
    const playing = !this.released && this.playing && !this.ended;
    // Before the first frame is ready the stream is loading (the browser reports no wait then).
    const buffering =
      !this.released &&
      this.error === undefined &&
      (this.status === 'loading' || (this.status === 'idle' && !this.ready));
    // At the end the position is the duration exactly, so "finished" is a plain comparison.
    const position = this.ended && duration > 0 ? duration : Math.min(this.position, duration || Infinity);
    return new VideoPlayerValue(
      finite(position),
      duration,
      Math.max(0, this.buffered),
      playing,
      buffering,
      this.ready || duration > 0,
      this.error,
    );
  }
}
