/*
 * Holds the settings of one player view and its full-screen flag, and tells listeners when that
 * flag changes. Toggling, entering and leaving all pass through one private setter, which decides
 * whether a change takes place. Components below a provider get the instance from React context. A
 * switch keeps the same instance, so context alone redraws nothing and a reader has to add a
 * listener.
 */
import { createContext, useContext } from 'react';

import type { ScreenDirection } from '../../platform/orientation';
import type { VideoController } from './ZRVideoController';

export type { ScreenDirection };

/** Colours of the progress bar. */
export interface ProgressColors {
  playedColor: string;
  handleColor: string;
  backgroundColor: string;
  bufferedColor: string;
}

export interface PlayerShellOptions {
  videoController: VideoController;
  autoPlay: boolean;
  looping: boolean;
  aspectRatio: number;
  progressColors: ProgressColors;
  /** Directions allowed once full screen is left. */
  deviceOrientationsAfterFullScreen: ScreenDirection[];
  /**
   * Left out, full screen is allowed, while muting and speed changes are not.
   */
  allowFullScreen?: boolean;
  allowMuting?: boolean;
  allowPlaybackSpeedChanging?: boolean;
}

/**
 * The frame around the stream: aspect ratio, full screen and the settings the controls
 * read. Listeners hear every full-screen switch.
 */
export class PlayerShellController {
  readonly videoController: VideoController;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly aspectRatio: number;
  readonly progressColors: ProgressColors;
  readonly deviceOrientationsAfterFullScreen: ScreenDirection[];
  readonly allowFullScreen: boolean;
  readonly allowMuting: boolean;
  readonly allowPlaybackSpeedChanging: boolean;
  private fullScreen = false;
  private disposed = false;
  /**
   * Being a set, it holds a function added twice once; removal needs the same function reference.
   */
  private readonly listeners = new Set<() => void>();

  constructor(options: PlayerShellOptions) {
    this.videoController = options.videoController;
    this.autoPlay = options.autoPlay;
    this.looping = options.looping;
    this.aspectRatio = options.aspectRatio;
    this.progressColors = options.progressColors;
    this.deviceOrientationsAfterFullScreen = options.deviceOrientationsAfterFullScreen;
    this.allowFullScreen = options.allowFullScreen ?? true;
    this.allowMuting = options.allowMuting ?? false;
    this.allowPlaybackSpeedChanging = options.allowPlaybackSpeedChanging ?? false;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  toggleFullScreen(): void {
    this.setFullScreen(!this.fullScreen);
  }

  enterFullScreen(): void {
    this.setFullScreen(true);
  }

  exitFullScreen(): void {
    this.setFullScreen(false);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Leaves the stream alone; only the listeners are dropped and later switches ignored.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setFullScreen(on: boolean): void {
    // Leaving is accepted even where full screen is not allowed.
    if (this.disposed || on === this.fullScreen || (on && !this.allowFullScreen)) return;
    this.fullScreen = on;
    // Iterates over a copy, so listeners may add or remove others while being called.
    [...this.listeners].forEach((l) => l());
  }
}

/**
 * Outside a provider the hook returns undefined, which callers must handle.
 */
export const PlayerShellContext = createContext<PlayerShellController | undefined>(undefined);

/** The shell of the enclosing player view. */
export function usePlayerShell(): PlayerShellController | undefined {
  return useContext(PlayerShellContext);
}
