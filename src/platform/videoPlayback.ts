import type { VideoPlayer } from 'expo-video';

/** Starts playback; phones report a refused start through the player's status instead. */
export function playSafely(player: VideoPlayer, _onRefused: (reason: string) => void): void {
  player.play();
}
