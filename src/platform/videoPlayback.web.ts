import type { VideoPlayer } from 'expo-video';

/**
 * Starts playback on each `<video>` of the player and keeps the refusals of the element's
 * `play()` (autoplay blocked, no playable source) from becoming unhandled rejections: the
 * player reports a broken source through its status anyway.
 */
export function playSafely(player: VideoPlayer, onRefused: (reason: string) => void): void {
  const videos = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  if (!(videos instanceof Set)) {
    player.play();
    return;
  }
  videos.forEach((video) => {
    const started = video.play() as Promise<void> | undefined;
    started?.catch((e: unknown) => onRefused(e instanceof Error ? e.message : String(e)));
  });
}
