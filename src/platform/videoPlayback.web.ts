import type { VideoPlayer } from 'expo-video';

function mountedVideos(player: VideoPlayer): Set<HTMLVideoElement> | undefined {
  const videos = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  return videos instanceof Set ? videos : undefined;
}

/**
 * Starts playback on each `<video>` of the player and keeps the refusals of the element's
 * `play()` (autoplay blocked, no playable source) from becoming unhandled rejections: the
 * player reports a broken source through its status anyway.
 */
export function playSafely(player: VideoPlayer, onRefused: (reason: string) => void): void {
  const videos = mountedVideos(player);
  if (!videos) {
    player.play();
    return;
  }
  videos.forEach((video) => {
    const started = video.play() as Promise<void> | undefined;
    started?.catch((e: unknown) => onRefused(e instanceof Error ? e.message : String(e)));
  });
}

/**
 * Calls `shown` once a frame of the player's `<video>` has gone to the screen, in a task after the
 * browser's frame callback: what it draws then waits until that frame is painted. The returned
 * function stops waiting. Without a mounted element (or the browser's frame callback) it calls
 * at once. A hidden page shows no frames: callers keep a timeout of their own.
 */
export function afterFirstFrame(player: VideoPlayer, shown: () => void): () => void {
  const [video] = mountedVideos(player) ?? [];
  if (!video || typeof video.requestVideoFrameCallback !== 'function') {
    shown();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const id = video.requestVideoFrameCallback(() => (timer = setTimeout(shown, 0)));
  return () => {
    video.cancelVideoFrameCallback(id);
    clearTimeout(timer);
  };
}

/** How long after start-up the browser's media code is warmed at the latest (ms). */
const WARM_UP_TIMEOUT_MS = 3000;

/**
 * Sets up the browser's media element code once, when the page is first idle after start-up: the
 * first `<video>` of a page pays a one-time set-up (its style sheets and inner parts, 35-40 ms at a
 * phone's speed) that would otherwise fall between the tap on a video and its first frame. A
 * silent, unseen element without a source is put in the page for two frames. Nothing happens once
 * a player is on the page.
 */
export function scheduleVideoWarmUp(): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(
    () => {
      if (document.querySelector('video')) return;
      const video = document.createElement('video');
      video.muted = true;
      video.setAttribute('aria-hidden', 'true');
      video.style.cssText =
        'position:fixed;left:-2px;top:-2px;width:1px;height:1px;opacity:0;pointer-events:none';
      document.body.appendChild(video);
      requestAnimationFrame(() => requestAnimationFrame(() => video.remove()));
    },
    { timeout: WARM_UP_TIMEOUT_MS },
  );
}
