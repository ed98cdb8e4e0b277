import type { VideoPlayer } from 'expo-video';

/** Starts playback; phones report a refused start through the player's status instead. */
export function playSafely(player: VideoPlayer, _onRefused: (reason: string) => void): void {
  player.play();
}

/** Calls `shown` once the player's first frame is on the screen: phones draw it with the view. */
export function afterFirstFrame(_player: VideoPlayer, shown: () => void): () => void {
  shown();
  return () => {};
}

/** Phones have no page whose media code needs warming. */
export function scheduleVideoWarmUp(): void {}
