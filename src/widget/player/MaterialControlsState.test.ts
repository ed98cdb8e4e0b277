/*
 * Drives the control overlay's state object against a scripted stream and a real shell, with
 * Jest's fake timers as the clock. setUp joins the three and attaches the state, and from that
 * moment the 200 ms reveal and the 3 s hide are counting. The tests then move time with at(), push
 * player values with emit() or call the handlers a view would call. They read back the visibility
 * flags, the texts and the ordered list of calls the stream received.
 */
import type { AppLifecycleObserver } from '../../platform/appLifecycle';
import { ScriptedVideoController } from '../../testing/ScriptedVideoController';
import { Log } from '../../util/Log';
import { formatDuration, MaterialControlsState } from './MaterialControlsState';
import { PlayerShellController } from './PlayerShellController';

/**
 * The shell's options require these colours; no expectation below depends on them.
 */
const progressColors = {
  playedColor: '#FFFFFF',
  handleColor: '#FFFFFF',
  backgroundColor: '#9E9E9E',
  bufferedColor: '#FFFFFF',
};

/**
 * Needs the fake timers to be on already, because attaching starts the schedule at once and the
 * tests count their times from that moment.
 */
function setUp() {
  const controller = new ScriptedVideoController();
  const shell = new PlayerShellController({
    videoController: controller,
    autoPlay: true,
    looping: false,
    aspectRatio: 16 / 9,
    progressColors,
    deviceOrientationsAfterFullScreen: ['portraitUp'],
  });
  const observers = new Set<AppLifecycleObserver>();
  // The arrow wrappers look up setTimeout when they are called, so they reach the clock Jest has
  // installed.
  const state = new MaterialControlsState({
    shell,
    deps: {
      timers: { setTimeout: (cb, ms) => setTimeout(cb, ms), clearTimeout: (h) => clearTimeout(h) },
      // Keeps the observers in a set the test can see, so that the release test can check that the
      // returned removal really ran.
      observeLifecycle: (o) => {
        observers.add(o);
        return () => observers.delete(o);
      },
    },
  });
  state.attach();
  const lifecycle = (s: 'paused' | 'resumed') => observers.forEach((o) => o(s));
  return { controller, shell, state, observers, lifecycle };
}

/** Advances the fake clock to `ms` after the start of the test. */
let now = 0;
/**
 * Turns an absolute time into the step Jest wants: after at(199), at(200) advances by 1 ms. Times
 * must not fall within a test, or the step would be negative.
 */
function at(ms: number) {
  jest.advanceTimersByTime(ms - now);
  now = ms;
}

// The counter has to return to 0 together with the fresh clock, or the first at() would subtract
// the last time of the test before. The log is emptied because the lifecycle test counts its
// lines.
beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
  Log.clear();
});
afterEach(() => jest.useRealTimers());

describe('show and hide schedule', () => {
  it('starts hidden, shows at 200 ms and hides 3 s after start', () => {
    const { state } = setUp();
    expect(state.controlsHidden).toBe(true);
    at(199);
    expect(state.controlsHidden).toBe(true);
    at(200);
    expect(state.controlsHidden).toBe(false);
    at(2999);
    expect(state.controlsHidden).toBe(false);
    // The hide timer starts at attach and not at the reveal, so this first showing lasts 2.8 s,
    // from 200 to 3000.
    at(3000);
    expect(state.controlsHidden).toBe(true);
  });

  it('a tap on the player reveals the controls for another 3 s from the tap', () => {
    const { state } = setUp();
    at(5000);
    state.cancelAndRestartTimer();
    expect(state).toMatchObject({ controlsHidden: false, tapRevealed: true });
    // The first tap at 5000 had set the hide for 8000. The second one moves it to 10 000, so still
    // being visible at 9999 proves that the older timer was cancelled.
    at(2000 + 5000);
    state.cancelAndRestartTimer(); // a second tap restarts the 3 s
    at(9999);
    expect(state.controlsHidden).toBe(false);
    at(10_000);
    expect(state.controlsHidden).toBe(true);
  });

  it('a tap before the first reveal keeps one timer: hidden 3 s after the tap', () => {
    const { state } = setUp();
    // This tap replaces the hide due at 3000 with one at 3100. The reveal timer still fires at
    // 200, but by then the controls are visible and it leaves the hide time alone.
    at(100);
    state.cancelAndRestartTimer();
    at(3000);
    expect(state.controlsHidden).toBe(false);
    at(3100);
    expect(state.controlsHidden).toBe(true);
  });

  it('hovering reveals hidden controls and keeps them while the pointer moves', () => {
    const { state } = setUp();
    at(4000);
    state.onHover();
    expect(state.controlsHidden).toBe(false);
    at(6000);
    // The controls are already visible and tap-revealed here, so this hover only restarts the hide
    // timer, from 6000 to 9000, without a redraw.
    state.onHover();
    at(8999);
    expect(state.controlsHidden).toBe(false);
    at(9000);
    expect(state.controlsHidden).toBe(true);
  });
});

describe('the first render', () => {
  it('has the stream’s state already, and a listener call without a change redraws nothing', () => {
    const controller = new ScriptedVideoController();
    // Emitted before the state exists: the constructor copies the stream's current value, so the
    // loading indicator is right before attach().
    controller.emit({ isBuffering: true });
    const shell = new PlayerShellController({
      videoController: controller,
      autoPlay: true,
      looping: false,
      aspectRatio: 16 / 9,
      progressColors,
      deviceOrientationsAfterFullScreen: ['portraitUp'],
    });
    const state = new MaterialControlsState({ shell });
    expect(state.showsLoading).toBe(true);
    const redraw = jest.fn();
    // Subscribed before attach() so that a redraw caused by attaching would be counted too.
    state.subscribe(redraw);
    state.attach();
    // updateState compares the value object by identity, and the stream still holds the one the
    // constructor took, so nothing is redrawn.
    state.updateState();
    expect(redraw).not.toHaveBeenCalled();
    controller.emit({ isBuffering: false, isPlaying: true });
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(state.showsLoading).toBe(false);
    // No deps were passed, so the default lifecycle registration is in use; detaching removes that
    // observer and clears the pending timers.
    state.detach();
  });
});

describe('the bottom bar', () => {
  // The two times lie on either side of the 200 ms reveal, which shows that the bar waits for the
  // frame and not for the controls.
  it.each([
    ['while the controls are hidden', 100],
    ['after the controls have shown', 500],
  ])('is drawn once the first frame is on the screen (%s), and stays drawn', async (_, ms) => {
    const { state, controller } = setUp();
    // Neither a ready stream nor the controls showing draw it before that frame.
    controller.emit({ isInitialized: true, duration: 8 });
    at(ms);
    // Promise callbacks are not run by the fake clock. This gives one that resolved too early its
    // chance to draw the bar, so that the check for false means something.
    await Promise.resolve();
    expect(state.controlsHidden).toBe(ms < 200);
    expect(state.bottomBarDrawn).toBe(false);
    controller.showFirstFrame();
    // The bar is drawn in a then() on the first-frame promise, so it needs a microtask turn after
    // the frame is reported.
    await Promise.resolve();
    expect(state.bottomBarDrawn).toBe(true);
    at(5000);
    expect(state.controlsHidden).toBe(true);
    expect(state.bottomBarDrawn).toBe(true);
  });
});

describe('taps on the hit area', () => {
  // tapRevealed is the state before the tap, the two last fields the state after it. Hiding does
  // not clear tapRevealed, so a row can expect hidden and revealed together.
  const cases: {
    name: string;
    playing?: boolean;
    tapRevealed: boolean;
    hiddenAfter: boolean;
    revealedAfter: boolean;
  }[] = [
    {
      name: 'playing, not yet tap-revealed: reveals',
      playing: true,
      tapRevealed: false,
      hiddenAfter: false,
      revealedAfter: true,
    },
    {
      name: 'playing, tap-revealed: hides at once',
      playing: true,
      tapRevealed: true,
      hiddenAfter: true,
      revealedAfter: true,
    },
    {
      name: 'paused: hides at once',
      playing: false,
      tapRevealed: false,
      hiddenAfter: true,
      revealedAfter: false,
    },
    {
      name: 'paused after a reveal: hides at once',
      playing: false,
      tapRevealed: true,
      hiddenAfter: true,
      revealedAfter: true,
    },
  ];
  it.each(cases)('$name', ({ playing, tapRevealed, hiddenAfter, revealedAfter }) => {
    const { state, controller } = setUp();
    controller.emit({ isPlaying: playing, duration: 8, isInitialized: true });
    // By now the 200 ms timer has shown the controls without setting tapRevealed. A first tap
    // during playback therefore extends the showing, with the hide moving from 3000 to 3500,
    // instead of ending it.
    at(500);
    if (tapRevealed) state.cancelAndRestartTimer();
    state.onHitAreaTap();
    expect(state.controlsHidden).toBe(hiddenAfter);
    expect(state.tapRevealed).toBe(revealedAfter);
    // The hit area never starts or stops playback.
    expect(controller.calls).toEqual([]);
  });

  it('with no player value yet only hides', () => {
    const { state } = setUp();
    // Without a value isPlaying reads as undefined, which takes the same branch as a paused
    // stream.
    state.playerValue = undefined;
    at(500);
    state.onHitAreaTap();
    expect(state.controlsHidden).toBe(true);
  });
});

describe('playPause', () => {
  it('while playing: pauses and keeps the controls shown past the 3 s', () => {
    const { state, controller } = setUp();
    controller.emit({ isInitialized: true, duration: 8, isPlaying: true, position: 2 });
    at(1000);
    // Pausing cancels the hide due at 3000 and starts no other, so the controls stay until
    // something restarts the timer.
    state.playPause();
    expect(controller.calls).toEqual(['pause']);
    at(60_000);
    expect(state.controlsHidden).toBe(false);
  });

  // A position at or beyond the duration counts as finished, hence the row with 8.2 of 8. The seek
  // has to come before play.
  const resumes = [
    { name: 'paused midway: plays on', position: 3, duration: 8, calls: ['play'] },
    { name: 'at the end: seeks to 0 and plays', position: 8, duration: 8, calls: ['seekTo:0', 'play'] },
    { name: 'past the end: seeks to 0 and plays', position: 8.2, duration: 8, calls: ['seekTo:0', 'play'] },
  ];
  it.each(resumes)('$name', ({ position, duration, calls }) => {
    const { state, controller } = setUp();
    controller.emit({ isInitialized: true, duration, position, isPlaying: false });
    // The first showing ended at 3000, so playPause has to reveal the controls again; its own 3 s
    // run from here to 7000.
    at(4000);
    state.playPause();
    expect(controller.calls).toEqual(calls);
    expect(state).toMatchObject({ controlsHidden: false, tapRevealed: true });
    at(6999);
    expect(state.controlsHidden).toBe(false);
    at(7000);
    expect(state.controlsHidden).toBe(true);
  });

  it('not initialised: initialises, then plays once ready', async () => {
    const { state, controller } = setUp();
    state.playPause();
    expect(controller.calls).toEqual(['initialize']);
    controller.finishInitialize(8);
    // play() is called in a then() on the initialize promise, so it appears only after a microtask
    // turn.
    await Promise.resolve();
    expect(controller.calls).toEqual(['initialize', 'play']);
  });
});

describe('replay pill and loading indicator', () => {
  it('shows the pill at the end; a tap replays from 0 and hides it', () => {
    const { state, controller } = setUp();
    controller.emit({ isInitialized: true, duration: 3, position: 3, isPlaying: false });
    expect(state.showsReplay).toBe(true);
    state.playPause();
    expect(controller.calls).toEqual(['seekTo:0', 'play']);
    // The pill is derived from the player value: after the replay the stream is no longer paused
    // at its end, so no separate flag needs clearing.
    expect(state.showsReplay).toBe(false);
    expect(state.positionText).toBe('00:00/00:03');
  });

  // Each row breaks one condition of the pill. In the first, position and duration are equal at 0,
  // and only the check for a zero duration tells this from a finished video.
  const pill = [
    { name: 'duration not known yet', v: { duration: 0, position: 0, isPlaying: false }, replay: false },
    { name: 'still playing at the end', v: { duration: 3, position: 3, isPlaying: true }, replay: false },
    { name: 'paused before the end', v: { duration: 3, position: 2, isPlaying: false }, replay: false },
  ];
  it.each(pill)('no pill when $name', ({ v, replay }) => {
    const { state, controller } = setUp();
    controller.emit(v);
    expect(state.showsReplay).toBe(replay);
  });

  // The second row also has position equal to duration, yet it must show: a length of 0 means not
  // known, not ended. Playing suppresses the indicator even while buffering.
  const loading = [
    { name: 'buffering mid-stream', v: { duration: 8, position: 2, isBuffering: true }, shows: true },
    {
      name: 'buffering before the length is known',
      v: { duration: 0, position: 0, isBuffering: true },
      shows: true,
    },
    {
      name: 'buffering while playing',
      v: { duration: 8, position: 2, isBuffering: true, isPlaying: true },
      shows: false,
    },
    { name: 'buffering at the end', v: { duration: 8, position: 8, isBuffering: true }, shows: false },
    { name: 'not buffering', v: { duration: 8, position: 2, isBuffering: false }, shows: false },
  ];
  it.each(loading)('loading indicator: $name', ({ v, shows }) => {
    const { state, controller } = setUp();
    controller.emit(v);
    expect(state.showsLoading).toBe(shows);
  });
});

describe('dragging the progress bar', () => {
  it('shows the position under the finger and no end state until the drag ends', () => {
    const { state, controller } = setUp();
    controller.emit({ isInitialized: true, duration: 3, position: 3, isPlaying: false });
    expect(state.showsReplay).toBe(true);
    // The stream still reports 3 of 3; the drag flag alone takes the pill away.
    state.onDragStart();
    state.onDragUpdate(1.5);
    expect(state.positionText).toBe('00:01/00:03');
    expect(state.showsReplay).toBe(false);
    state.onDragUpdate(2.2);
    expect(state.positionText).toBe('00:02/00:03');
    // onDragEnd drops the finger's position but does not seek. With the seek made first, the text
    // falls back to the stream's 2.2 and does not jump to 3.
    controller.seekTo(2.2);
    state.onDragEnd();
    expect(state.positionText).toBe('00:02/00:03');
    expect(state.dragPosition).toBeUndefined();
  });

  it('keeps the controls shown for the whole drag and hides them 3 s after it ends', () => {
    const { state } = setUp();
    at(1000);
    // Starting the drag cancels the hide due at 3000, and no other is set until the drag ends at
    // 20 000.
    state.onDragStart();
    expect(state.isDragging).toBe(true);
    at(20_000);
    expect(state.controlsHidden).toBe(false);
    state.onDragEnd();
    expect(state.isDragging).toBe(false);
    at(22_999);
    expect(state.controlsHidden).toBe(false);
    at(23_000);
    expect(state.controlsHidden).toBe(true);
  });
});

describe('full screen', () => {
  it('hides the controls, switches the shell and shows them again 300 ms later for 3 s', () => {
    const { state, shell } = setUp();
    const heard = jest.fn();
    shell.addListener(heard);
    at(1000);
    // Hides at once and sets a 300 ms timer, which then acts like a tap: shown at 1300, hidden at
    // 4300. That tap also replaces the hide still pending from attach, due at 3000.
    state.onExpandCollapse();
    expect(shell.isFullScreen).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.controlsHidden).toBe(true);
    at(1299);
    expect(state.controlsHidden).toBe(true);
    at(1300);
    expect(state.controlsHidden).toBe(false);
    at(4299);
    expect(state.controlsHidden).toBe(false);
    at(4300);
    expect(state.controlsHidden).toBe(true);
    state.onExpandCollapse();
    expect(shell.isFullScreen).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('a failed stream', () => {
  it('keeps the top bar shown past the 3 s, also when the failure comes while hidden', () => {
    const { state, controller } = setUp();
    at(200);
    expect(state.overlayHidden).toBe(false);
    at(3000);
    expect(state.overlayHidden).toBe(true);
    // overlayHidden is worked out on each read from controlsHidden and the error, so the bar
    // returns although no timer has revealed the controls.
    controller.emit({ errorDescription: 'no supported source' });
    expect(state.overlayHidden).toBe(false);
    at(60_000);
    expect(state.overlayHidden).toBe(false);
  });
});

describe('app lifecycle', () => {
  it('pauses in the background and plays on return, even after a pause by the user', () => {
    const { state, controller, lifecycle } = setUp();
    controller.emit({ isInitialized: true, duration: 8, isPlaying: true });
    state.playPause(); // the user pauses
    lifecycle('paused');
    lifecycle('resumed');
    // The first pause is the user's, the second comes from going to the background. Returning
    // plays without asking who paused.
    expect(controller.calls).toEqual(['pause', 'pause', 'play']);
    expect(Log.lines()).toEqual(expect.arrayContaining(['当前页面!!进入后台', '当前页面==进入前台']));
    expect(Log.lines().filter((l) => l.startsWith('当前页面')).length).toBe(2);
  });
});

describe('release and a new shell', () => {
  it('release stops listening, cancels every timer and drops the lifecycle observer', () => {
    const { state, controller, observers } = setUp();
    // Adds the 300 ms timer to the reveal and hide timers, so all three are pending when detach()
    // has to clear them.
    state.onExpandCollapse();
    state.detach();
    expect(controller.listenerCount).toBe(0);
    expect(observers.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a different shell drops the old stream and starts the schedule over', () => {
    const { state, controller } = setUp();
    at(3500);
    const other = new ScriptedVideoController();
    // Set before the handover, so the new position can be read at once, without waiting for
    // another event from the stream.
    other.emit({ duration: 20, position: 5 });
    state.didChangeDependencies(
      new PlayerShellController({
        videoController: other,
        autoPlay: true,
        looping: false,
        aspectRatio: 16 / 9,
        progressColors,
        deviceOrientationsAfterFullScreen: ['portraitUp'],
      }),
    );
    expect(controller.listenerCount).toBe(0);
    expect(state.positionText).toBe('00:05/00:20');
    // The old schedule had run out with the controls hidden; 3700 is the handover at 3500 plus a
    // new 200 ms delay.
    at(3700);
    expect(state.controlsHidden).toBe(false);
  });
});

describe('formatDuration', () => {
  // The hours field appears from 3600 on. The row before the last is 36 669.9 s: 10 h, 11 min and
  // 9 s, its fraction dropped. NaN counts as 0.
  const cases: [number, string][] = [
    [0, '00:00'],
    [0.999, '00:00'],
    [7, '00:07'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36_000 + 11 * 60 + 9.9, '10:11:09'],
    [NaN, '00:00'],
  ];
  it.each(cases)('%p s → %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('joins position and duration with a bare slash', () => {
    const { state, controller } = setUp();
    // Each side chooses its own format, so a position under an hour stays mm:ss beside a duration
    // with hours.
    controller.emit({ position: 65, duration: 3725 });
    expect(state.positionText).toBe('01:05/01:02:05');
    controller.emit({ position: 7, duration: 59 });
    expect(state.positionText).toBe('00:07/00:59');
  });
});
