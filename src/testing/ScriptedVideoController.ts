import type { VideoController } from '../widget/player/ZRVideoController';
import { VideoPlayerValue } from '../widget/player/ZRVideoController';

type ValueFields = Partial<{
  position: number;
  duration: number;
  buffered: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  errorDescription: string;
}>;

/**
 * A video controller that plays nothing: tests set its value with `emit` and read the
 * operations the controls asked for in `calls`.
 */
export class ScriptedVideoController implements VideoController {
  value = new VideoPlayerValue();
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private pendingInit?: () => void;
  private frameShown = false;
  private readonly frameWaiters: (() => void)[] = [];

  /** Changes the value as the player would and tells the listeners. */
  emit(fields: ValueFields): void {
    const v = this.value;
    this.value = new VideoPlayerValue(
      fields.position ?? v.position,
      fields.duration ?? v.duration,
      fields.buffered ?? v.buffered,
      fields.isPlaying ?? v.isPlaying,
      fields.isBuffering ?? v.isBuffering,
      fields.isInitialized ?? v.isInitialized,
      'errorDescription' in fields ? fields.errorDescription : v.errorDescription,
    );
    [...this.listeners].forEach((l) => l());
  }

  play(): void {
    this.calls.push('play');
    this.emit({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  seekTo(position: number): void {
    this.calls.push(`seekTo:${position}`);
    this.emit({ position });
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve) => (this.pendingInit = resolve));
  }

  /** Ends a pending `initialize` as a ready stream, its first frame shown with it unless `frameShown` is false. */
  finishInitialize(duration: number, frameShown = true): void {
    this.emit({ isInitialized: true, duration });
    this.pendingInit?.();
    this.pendingInit = undefined;
    if (frameShown) this.showFirstFrame();
  }

  whenFirstFrameShown(): Promise<void> {
    return this.frameShown ? Promise.resolve() : new Promise((resolve) => this.frameWaiters.push(resolve));
  }

  /** The first frame reaches the screen (or the stream has failed). */
  showFirstFrame(): void {
    this.frameShown = true;
    this.frameWaiters.splice(0).forEach((resolve) => resolve());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  release(): void {
    this.calls.push('release');
  }
}
