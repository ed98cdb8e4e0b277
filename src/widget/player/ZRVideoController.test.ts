/*
 * Checks how the controller turns player events into values, using a fake player whose events the
 * tests emit by hand. Fields and events of the fake are set apart, because the controller takes
 * some facts from the event payload and others, like position and duration, from the player's
 * fields at that moment. The platform's frame watch is replaced as well, so a test decides when
 * the first frame counts as shown and sees how often the watch was stopped.
 */
import { ExpoVideoController } from './ZRVideoController';

// The first frame reaches the screen when a test says so.
const mockFrameWatch = { shown: undefined as (() => void) | undefined, stopped: 0 };
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with `mock`. The object is touched when the functions run, by which time it
// exists.
jest.mock('../../platform/videoPlayback', () => ({
  playSafely: (player: { play(): void }) => player.play(),
  afterFirstFrame: (_player: unknown, shown: () => void) => {
    mockFrameWatch.shown = shown;
    return () => (mockFrameWatch.stopped += 1);
  },
}));
beforeEach(() => {
  mockFrameWatch.shown = undefined;
  mockFrameWatch.stopped = 0;
});

// The Jest stand-in of expo-video's player (jest.setup.ts).
interface FakePlayer {
  status: string;
  playing: boolean;
  currentTime: number;
  duration: number;
  loop: boolean;
  timeUpdateEventInterval: number;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  __emit(event: string, payload?: unknown): void;
  __listenerCount(): number;
}

function setUp(looping = false) {
  const c = new ExpoVideoController('https://example.test/v.mp4', looping);
  const p = c.player as unknown as FakePlayer;
  const heard = jest.fn();
  c.addListener(heard);
  return { c, p, heard };
}

/** Plays the fake stream to `t` seconds of `duration`. */
function playTo(p: FakePlayer, t: number, duration: number) {
  // Duration is set before the first event because the controller reads it from the player while
  // handling that event.
  p.duration = duration;
  p.status = 'readyToPlay';
  p.__emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  p.__emit('playingChange', { isPlaying: true });
  // The flag changes after its event, as on the web player, and `currentTime` before the tick,
  // since the controller prefers the field over the tick's payload until the stream has ended.
  p.playing = true;
  p.currentTime = t;
  p.__emit('timeUpdate', { currentTime: t, bufferedPosition: duration });
}

describe('ExpoVideoController', () => {
  it('asks for position updates and passes looping on', () => {
    const { p } = setUp(true);
    expect(p.loop).toBe(true);
    expect(p.timeUpdateEventInterval).toBeGreaterThan(0);
  });

  it('counts as loading until the stream is first ready', () => {
    const { c, p } = setUp();
    c.play();
    expect(c.value).toMatchObject({ isBuffering: true, isInitialized: false, isPlaying: false });
    playTo(p, 1.5, 8);
    expect(c.value).toMatchObject({
      isBuffering: false,
      isInitialized: true,
      isPlaying: true,
      position: 1.5,
      duration: 8,
      buffered: 8,
    });
  });

  it('takes playing and status from the events (the web player updates its fields later)', () => {
    const { c, p } = setUp();
    playTo(p, 1, 8);
    // The fake's own `status` and `playing` keep their old values, so both expectations hold only
    // if the event payloads are used.
    p.__emit('statusChange', { status: 'loading', oldStatus: 'readyToPlay' });
    expect(c.value.isBuffering).toBe(true);
    p.__emit('playingChange', { isPlaying: false });
    expect(c.value.isPlaying).toBe(false);
  });

  it('stops at the end with the position equal to the duration', () => {
    const { c, p, heard } = setUp();
    playTo(p, 2.96, 3.0);
    p.playing = false;
    // The player can stop just short of the end: 2.9993 of 3.0. Once `playToEnd` is heard, the
    // value reports the duration itself, which is what lets the check below be exact equality.
    p.currentTime = 2.9993;
    p.__emit('playingChange', { isPlaying: false });
    p.__emit('playToEnd');
    expect(c.value.position).toBe(c.value.duration);
    expect(c.value.isPlaying).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  it('a seek back from the end leaves the end state', () => {
    const { c, p } = setUp();
    playTo(p, 3, 3);
    p.playing = false;
    p.__emit('playingChange', { isPlaying: false });
    p.__emit('playToEnd');
    // 0 is well below 3 - 0.05, so the seek clears the end state; were it kept, the position would
    // go on reading 3.
    c.seekTo(0);
    p.currentTime = 0;
    expect(p.currentTime).toBe(0);
    expect(c.value.position).toBe(0);
    c.play();
    p.__emit('playingChange', { isPlaying: true });
    expect(c.value).toMatchObject({ position: 0, isPlaying: true });
  });

  it('carries the error description and resolves a pending initialise', async () => {
    const { c, p } = setUp();
    const ready = c.initialize();
    // A failed source can leave the duration NaN; the value must carry 0 instead.
    p.duration = NaN;
    p.__emit('statusChange', { status: 'error', error: { message: 'no supported source' } });
    await ready;
    expect(c.value).toMatchObject({
      errorDescription: 'no supported source',
      duration: 0,
      isBuffering: false,
    });
  });

  it('initialise waits for the first ready status', async () => {
    const { c, p } = setUp();
    let done = false;
    void c.initialize().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    playTo(p, 0, 8);
    // The ready event resolves the promise synchronously; one microtask turn lets the `then` above
    // run.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  describe('the first frame on the screen', () => {
    // Tells whether the promise has resolved without awaiting it, which would hang on one that is
    // still pending.
    const settled = async (p: Promise<void>) => {
      let done = false;
      void p.then(() => (done = true));
      await Promise.resolve();
      await Promise.resolve();
      return done;
    };

    it.each([
      ['the frame', true],
      ['the ready stream', false],
    ])('is heard once the stream is ready and a frame has been shown, %s first', async (_, frameFirst) => {
      const { c, p } = setUp();
      const shown = c.whenFirstFrameShown();
      expect(c.whenFirstFrameShown()).toBe(shown);
      if (frameFirst) mockFrameWatch.shown?.();
      else playTo(p, 0, 8);
      expect(await settled(shown)).toBe(false);
      if (frameFirst) playTo(p, 0, 8);
      else mockFrameWatch.shown?.();
      expect(await settled(shown)).toBe(true);
      expect(mockFrameWatch.stopped).toBe(1);
    });

    // `release` must notify its listeners before clearing them, or this promise would stay
    // pending. The failure carries no error object, so the controller falls back to its own
    // message.
    it.each([
      ['fails', (c: ExpoVideoController, p: FakePlayer) => p.__emit('statusChange', { status: 'error' })],
      ['is released', (c: ExpoVideoController) => c.release()],
    ])('is given up when the stream %s, and stops waiting for the frame', async (_, end) => {
      const { c, p } = setUp();
      const shown = c.whenFirstFrameShown();
      end(c, p);
      expect(await settled(shown)).toBe(true);
      expect(mockFrameWatch.stopped).toBe(1);
    });
  });

  it('a position tick is news only when something moved', () => {
    const { c, p, heard } = setUp();
    // While the stream loads, the ticks repeat the same state.
    p.__emit('timeUpdate', { currentTime: 0, bufferedPosition: 0 });
    p.__emit('timeUpdate', { currentTime: 0, bufferedPosition: 0 });
    expect(heard).not.toHaveBeenCalled();
    playTo(p, 1, 8);
    heard.mockClear();
    const before = c.value;
    p.__emit('timeUpdate', { currentTime: 1, bufferedPosition: 8 });
    // Identity, not equality: an unchanged tick keeps the old value object.
    expect(c.value).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    p.currentTime = 1.25;
    p.__emit('timeUpdate', { currentTime: 1.25, bufferedPosition: 8 });
    expect(c.value.position).toBe(1.25);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('release unsubscribes, releases the player and ignores later calls', () => {
    const { c, p } = setUp();
    c.release();
    expect(p.__listenerCount()).toBe(0);
    expect(p.release).toHaveBeenCalledTimes(1);
    c.play();
    c.release();
    expect(p.play).not.toHaveBeenCalled();
    expect(p.release).toHaveBeenCalledTimes(1);
  });
});
