import type { VideoPlayer } from 'expo-video';

import { afterFirstFrame, scheduleVideoWarmUp } from './videoPlayback.web';

/** A player of the web build as far as the frame watch reads it: its mounted `<video>` elements. */
function playerWith(videos: object[]): VideoPlayer {
  // It has to be a real `Set`: the watch treats anything else as no mounted video and calls at
  // once.
  return { _mountedVideos: new Set(videos) } as unknown as VideoPlayer;
}

function frameVideo() {
  const callbacks = new Map<number, () => void>();
  let next = 0;
  return {
    callbacks,
    requestVideoFrameCallback: (cb: () => void) => {
      // Ids start at 1, and an entry stays in the map after its callback has run; a cancel is what
      // removes it.
      callbacks.set(++next, cb);
      return next;
    },
    cancelVideoFrameCallback: (id: number) => callbacks.delete(id),
  };
}

describe('afterFirstFrame in the browser', () => {
  it('waits for a frame of the mounted video, then for the task after it; stopping cancels the wait', () => {
    jest.useFakeTimers();
    const video = frameVideo();
    const shown = jest.fn();
    const stop = afterFirstFrame(playerWith([video]), shown);
    expect(shown).not.toHaveBeenCalled();
    // The callback starts a zero-delay timer, which the fake clock holds until the pending timers
    // are run.
    video.callbacks.forEach((cb) => cb());
    // Not inside the frame callback: the frame is painted first.
    expect(shown).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(shown).toHaveBeenCalledTimes(1);
    jest.useRealTimers();

    const later = jest.fn();
    const stopLater = afterFirstFrame(playerWith([video]), later);
    stopLater();
    // The first watch's entry, id 1, is still there because it ran without being cancelled;
    // stopping the second watch removed id 2.
    expect(video.callbacks.size).toBe(1);
    stop();
  });

  it.each([
    ['no mounted video', []],
    ['a browser without frame callbacks', [{}]],
  ])('with %s, calls at once', (_, videos) => {
    const shown = jest.fn();
    afterFirstFrame(playerWith(videos), shown);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('the warm-up of the media code', () => {
  let idle: (() => void)[];
  let frames: (() => void)[];
  beforeEach(() => {
    idle = [];
    frames = [];
    // The warm-up returns early where this function does not exist, so it is put in place for each
    // test and deleted afterwards.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (cb: () => void) => idle.push(cb);
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });
  // `splice(0)` empties the queue before anything runs, so a callback queued during a step waits
  // for the next one.
  const step = (queue: (() => void)[]) => queue.splice(0).forEach((f) => f());

  it('puts a silent unseen video in the page when it is idle, for two frames', () => {
    scheduleVideoWarmUp();
    expect(document.querySelector('video')).toBeNull();
    step(idle);
    const video = document.querySelector('video')!;
    expect(video.muted).toBe(true);
    expect(video.getAttribute('aria-hidden')).toBe('true');
    expect(video.hasAttribute('src')).toBe(false);
    step(frames);
    expect(document.querySelector('video')).not.toBeNull();
    // The first step ran the outer frame callback, which queued the inner one; this step runs that
    // one, and it removes the element.
    step(frames);
    expect(document.querySelector('video')).toBeNull();
  });

  it('does nothing once a player is on the page', () => {
    document.body.appendChild(document.createElement('video'));
    scheduleVideoWarmUp();
    step(idle);
    // The one element is the one appended above; the idle callback found it and added none.
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });
});
