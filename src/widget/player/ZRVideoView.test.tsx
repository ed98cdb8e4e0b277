/*
 * Covers the video view from its logic to its drawn controls, with a scripted stream in place of a
 * real player and the orientation calls mocked. The first group drives the view's state directly:
 * attach, report the player mounted, then step the stream through ready and first frame. The
 * second renders the controls under a shell context with fake timers, because their showing and
 * hiding depend on elapsed time. The last checks the size of the view against the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import * as orientation from '../../platform/orientation';
import { ScriptedVideoController } from '../../testing/ScriptedVideoController';
import { MaterialControls } from './MaterialControls';
import { PlayerShellContext, PlayerShellController } from './PlayerShellController';
import { progressColors, ZRVideoView, ZRVideoViewState } from './ZRVideoView';

jest.mock('../../platform/orientation', () => ({
  allowPortraitUpOnly: jest.fn(async () => undefined),
  forceLandscapeRight: jest.fn(async () => undefined),
  setPreferredOrientations: jest.fn(async () => undefined),
}));
const mocked = orientation as jest.Mocked<typeof orientation>;

function makeState(autoPlay = true, onReady?: () => void) {
  const controller = new ScriptedVideoController();
  // The second argument hands the state its stream, so the test keeps hold of the same controller
  // and can read `calls` from it.
  const state = new ZRVideoViewState(
    { playUrl: 'https://example.test/v.mp4', autoPlay, onReady },
    () => controller,
  );
  state.attach();
  return { state, controller, shell: state.shellController! };
}

// Clears recorded calls but keeps the mock implementations, so the orientation functions still
// return promises.
beforeEach(() => jest.clearAllMocks());

describe('ZRVideoViewState', () => {
  it('creates the shell with the progress colours, portrait up after full screen and no extras', () => {
    const { shell, controller } = makeState();
    // No aspect ratio or looping is passed in, so 16 / 9 and `false` here are the defaults.
    // `toMatchObject` ignores shell fields that aren't listed.
    expect(shell).toMatchObject({
      videoController: controller,
      autoPlay: true,
      looping: false,
      aspectRatio: 1.7777777777777777,
      progressColors: {
        playedColor: '#FFFFFF',
        handleColor: '#FFFFFF',
        backgroundColor: '#9E9E9E',
        bufferedColor: '#FFFFFF',
      },
      deviceOrientationsAfterFullScreen: ['portraitUp'],
      allowFullScreen: true,
      allowMuting: false,
      allowPlaybackSpeedChanging: false,
    });
  });

  // The window may not have turned yet when the switch is heard: only the switch decides.
  const switches = [
    { way: 'the button into full screen', from: false, act: 'toggleFullScreen', landscape: true },
    { way: 'the button out of full screen', from: true, act: 'toggleFullScreen', landscape: false },
    { way: 'the back key or Esc', from: true, act: 'exitFullScreen', landscape: false },
  ] as const;
  // Paired with the three switches this makes six cases; the expected turn is the same for both
  // window shapes.
  const windows = [
    { window: 'portrait', width: 390, height: 844 },
    { window: 'landscape', width: 844, height: 390 },
  ];
  describe.each(windows)('on a $window window', ({ width, height }) => {
    it.each(switches)('$way turns the screen', ({ from, act, landscape }) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      const { shell } = makeState();
      // Entering full screen for the setup may itself ask for an orientation, so the records are
      // cleared again before the switch under test.
      if (from) shell.enterFullScreen();
      jest.clearAllMocks();
      // `act` is the method name from the table here and hides the imported testing helper of that
      // name.
      shell[act]();
      if (landscape) {
        expect(mocked.forceLandscapeRight).toHaveBeenCalledTimes(1);
        expect(mocked.setPreferredOrientations).not.toHaveBeenCalled();
      } else {
        // Comparing the whole call list checks count and argument together: one call, given
        // `['portraitUp']`.
        expect(mocked.setPreferredOrientations.mock.calls).toEqual([[['portraitUp']]]);
        expect(mocked.forceLandscapeRight).not.toHaveBeenCalled();
      }
    });
  });

  it('auto-play starts once the stream is ready', async () => {
    const { state, controller } = makeState(true);
    state.didMountPlayer();
    expect(controller.calls).toEqual(['initialize']);
    controller.finishInitialize(8);
    // `play` follows in a promise continuation, so the queue needs one turn before it shows up in
    // `calls`.
    await Promise.resolve();
    expect(controller.calls).toEqual(['initialize', 'play']);
  });

  it('without auto-play nothing starts', () => {
    const { state, controller } = makeState(false);
    state.didMountPlayer();
    // Mounting alone doesn't even ask for `initialize`; that call belongs to auto-play.
    expect(controller.calls).toEqual([]);
  });

  it.each([true, false])(
    'tells once that the first frame is on the screen (auto-play %s), not at the ready stream',
    async (autoPlay) => {
      const onReady = jest.fn();
      const { state, controller } = makeState(autoPlay, onReady);
      state.didMountPlayer();
      await Promise.resolve();
      expect(onReady).not.toHaveBeenCalled();
      // Ready, its frame not yet shown: auto-play starts, what the caller draws then waits.
      controller.finishInitialize(8, false);
      await Promise.resolve();
      // The same ready stream starts playing in one case and not in the other, yet `onReady` stays
      // silent in both until the frame is shown.
      expect(controller.calls.includes('play')).toBe(autoPlay);
      expect(onReady).not.toHaveBeenCalled();
      controller.showFirstFrame();
      await Promise.resolve();
      await Promise.resolve();
      expect(onReady).toHaveBeenCalledTimes(1);
    },
  );

  it('release allows portrait up only, stops hearing the shell and releases the stream', () => {
    const { state, shell, controller } = makeState();
    state.detach();
    expect(mocked.allowPortraitUpOnly).toHaveBeenCalledTimes(1);
    expect(controller.calls).toEqual(['release']);
    // The shell outlives the state here and can still be switched; no orientation call may follow,
    // which shows the listener is gone.
    shell.toggleFullScreen();
    expect(mocked.forceLandscapeRight).not.toHaveBeenCalled();
  });
});

/** The controls over a stream whose first frame is on the screen, 0.2 s after they were drawn. */
async function renderControls(controller = new ScriptedVideoController()) {
  // The frame is marked as shown before rendering, so the bottom bar isn't held back in the cases
  // that use this helper.
  controller.showFirstFrame();
  const shell = new PlayerShellController({
    videoController: controller,
    autoPlay: true,
    looping: false,
    aspectRatio: 16 / 9,
    progressColors,
    deviceOrientationsAfterFullScreen: ['portraitUp'],
  });
  render(
    <PlayerShellContext.Provider value={shell}>
      <MaterialControls overlay={<Text>顶栏</Text>} />
    </PlayerShellContext.Provider>,
  );
  // Needs the fake timers of the describe block below. The async `act` also lets pending promise
  // callbacks run, such as the one for the first frame.
  await act(async () => jest.advanceTimersByTime(200));
  return { controller, shell };
}

describe('MaterialControls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the bottom bar only once the first frame is on the screen', async () => {
    // Built by hand instead of through `renderControls`, which would show the frame too early for
    // this case.
    const controller = new ScriptedVideoController();
    controller.emit({ isBuffering: true });
    const shell = new PlayerShellController({
      videoController: controller,
      autoPlay: true,
      looping: false,
      aspectRatio: 16 / 9,
      progressColors,
      deviceOrientationsAfterFullScreen: ['portraitUp'],
    });
    render(
      <PlayerShellContext.Provider value={shell}>
        <MaterialControls overlay={<Text>顶栏</Text>} />
      </PlayerShellContext.Provider>,
    );
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.getByText('顶栏')).toBeTruthy();
    expect(screen.queryByTestId('player-bottom-bar')).toBeNull();
    act(() => controller.emit({ isBuffering: false, isInitialized: true, duration: 8 }));
    // The controls show at 0.2 s: the top bar with them, the bottom bar once there is a frame.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    expect(screen.queryByTestId('player-bottom-bar')).toBeNull();
    await act(async () => controller.showFirstFrame());
    expect(screen.getByTestId('player-bottom-bar')).toBeTruthy();
  });

  it('a failed stream shows only the top bar and the error icon', async () => {
    const { controller } = await renderControls();
    act(() => controller.emit({ errorDescription: 'no supported source' }));
    expect(screen.getByText('顶栏')).toBeTruthy();
    expect(screen.getByLabelText('视频加载失败')).toBeTruthy();
    expect(screen.queryByTestId('player-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('player-hit-area')).toBeNull();
    expect(screen.queryByText('重播')).toBeNull();
  });

  it('at the end shows the replay pill; tapping it starts over from 0', async () => {
    const { controller } = await renderControls();
    // No flag marks the end: a position equal to the duration does, here 3 of 3.
    act(() => controller.emit({ isInitialized: true, duration: 3, position: 3 }));
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:03/00:03');
    fireEvent.press(screen.getByText('重播'));
    // Seek comes before play, so the stream doesn't resume from its end.
    expect(controller.calls).toEqual(['seekTo:0', 'play']);
    expect(screen.queryByText('重播')).toBeNull();
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });

  it('buffering mid-stream shows the loading indicator instead of the tap area', async () => {
    const { controller } = await renderControls();
    // Position 2 of 8 keeps this apart from the first loading, and it isn't the end either.
    act(() => controller.emit({ isInitialized: true, duration: 8, position: 2, isBuffering: true }));
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(screen.queryByTestId('player-hit-area')).toBeNull();
  });

  it('hidden controls take no touches; a tap on the player brings them back', async () => {
    const { controller } = await renderControls();
    act(() => controller.emit({ isInitialized: true, duration: 8, position: 2, isPlaying: true }));
    // Three seconds without a touch hide the controls. They stay mounted, or the lookups below
    // would throw; the presses just must not reach the stream.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('player-hit-area'));
    fireEvent.press(screen.getByLabelText('暂停'));
    fireEvent.press(screen.getByLabelText('全屏'));
    expect(screen.getByTestId('controls-hidden')).toBeTruthy();
    expect(controller.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('player-reveal'));
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    expect(screen.queryByTestId('player-reveal')).toBeNull();
  });

  it('at the end the replay pill takes the first tap, though the controls have hidden', async () => {
    const { controller } = await renderControls();
    act(() => jest.advanceTimersByTime(3000));
    // The end arrives after the controls have hidden and doesn't bring them back by itself, so the
    // pill has to work on its own.
    act(() => controller.emit({ isInitialized: true, duration: 3, position: 3 }));
    expect(screen.getByTestId('controls-hidden')).toBeTruthy();
    fireEvent.press(screen.getByText('重播'));
    expect(controller.calls).toEqual(['seekTo:0', 'play']);
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
  });

  it('the full-screen button switches the shell and its icon', async () => {
    const { shell } = await renderControls();
    fireEvent.press(screen.getByLabelText('全屏'));
    expect(shell.isFullScreen).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('退出全屏')).toBeTruthy();
  });
});

describe('ZRVideoView', () => {
  it('is as wide as the window and as high as the width over the aspect ratio', () => {
    render(<ZRVideoView playUrl="https://example.test/v.mp4" aspectRatio={16 / 9} />);
    // The width is read from the window the test runs in rather than fixed; a 360-wide one would
    // give a height of 202.5.
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('zr-video-view')).toHaveStyle({ width, height: width / (16 / 9) });
  });
});
