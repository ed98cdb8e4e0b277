/*
 * Checks the progress bar's drag logic twice: first by calling the state's methods directly, then
 * by firing pan gesture events at the rendered component. A scripted controller stands in for the
 * stream and records the calls it receives, so the tests compare the exact order of pause, seek
 * and play. Both parts use an 8 s stream on a 200-wide bar, which makes 25 units of width one
 * second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ScriptedVideoController } from '../../testing/ScriptedVideoController';
import { VideoProgressBar } from './VideoProgressBar';
import { VideoProgressBarState } from './VideoProgressBarState';

const colors = {
  playedColor: '#FFFFFF',
  handleColor: '#FFFFFF',
  backgroundColor: '#9E9E9E',
  bufferedColor: '#FFFFFF',
};

/**
 * The stream's values are emitted before the state is built, because its constructor reads them.
 * The layout event is needed too: with width 0 each drag position would come out as 0.
 */
function setUp(playing: boolean, position = 1) {
  const controller = new ScriptedVideoController();
  controller.emit({ isInitialized: true, duration: 8, position, buffered: 4, isPlaying: playing });
  const events: string[] = [];
  const state = new VideoProgressBarState({
    controller,
    colors,
    onDragStart: () => events.push('start'),
    onDragUpdate: (s) => events.push(`at:${s}`),
    onDragEnd: () => events.push('end'),
  });
  state.attach();
  state.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } } as never);
  return { controller, state, events };
}

describe('VideoProgressBarState', () => {
  it('follows the stream: played and buffered parts', () => {
    const { controller, state } = setUp(true);
    expect([state.played, state.buffered]).toEqual([1 / 8, 0.5]);
    controller.emit({ position: 6 });
    expect(state.played).toBe(0.75);
  });

  // `pause` and `play` are expected as a pair, only when the stream was playing as the finger came
  // down.
  const drags = [
    {
      name: 'a playing stream is held, then seeks and plays on',
      playing: true,
      calls: ['pause', 'seekTo:6', 'play'],
    },
    { name: 'a paused stream seeks and stays paused', playing: false, calls: ['seekTo:6'] },
  ];
  it.each(drags)('$name', ({ playing, calls }) => {
    const { controller, state, events } = setUp(playing);
    // 50 / 200 is a quarter of the bar, so the first update reports 2 s.
    state.dragStart(50);
    // The stream moves on by itself (a late time event): the bar stays under the finger.
    controller.emit({ position: 2 });
    // The argument is the distance from the start, not a position: (50 + 100) / 200 = 0.75, or 6
    // s.
    state.dragMove(100);
    expect(state.played).toBe(0.75);
    expect(state.isDragging).toBe(true);
    state.dragEnd(100);
    expect(controller.calls).toEqual(calls);
    expect(events).toEqual(['start', 'at:2', 'at:6', 'end']);
    expect(state.isDragging).toBe(false);
    // The finger's fraction is cleared by now, so this reads the stream's own position, which the
    // seek has put at 6 of 8 s.
    expect(state.played).toBe(0.75);
  });

  it('keeps the finger within the bar', () => {
    const { controller, state, events } = setUp(false);
    // 10 / 200 of 8 s is 0.4 s. The move then lands at -40 and the release at 510, which clamp to
    // 0 and 1. The release sends no update of its own, so 8 s appears only in the seek.
    state.dragStart(10);
    state.dragMove(-50);
    expect(state.played).toBe(0);
    state.dragEnd(500);
    expect(controller.calls).toEqual(['seekTo:8']);
    expect(events).toEqual(['start', 'at:0.4', 'at:0', 'end']);
  });

  it('a stream of unknown length is not sought', () => {
    const { controller, state } = setUp(false);
    // With duration 0 a fraction has no time to map to, so the release skips the seek.
    controller.emit({ duration: 0 });
    state.dragStart(50);
    state.dragEnd(0);
    expect(controller.calls).toEqual([]);
  });

  it('stops hearing the stream when released', () => {
    const { controller, state } = setUp(false);
    state.detach();
    expect(controller.listenerCount).toBe(0);
  });
});

describe('the progress bar gesture', () => {
  // `moves` are total translations from x 50, so the drag ends at 150, not 170. A tap goes from
  // BEGAN straight to FAILED without becoming active, and still seeks because the release is
  // handled in `onFinalize`.
  it.each([
    { name: 'a drag seeks where it is lifted', moves: [20, 100], calls: ['pause', 'seekTo:6', 'play'] },
    { name: 'a tap seeks where it is', moves: [], calls: ['pause', 'seekTo:2', 'play'] },
  ])('$name', ({ moves, calls }) => {
    const controller = new ScriptedVideoController();
    controller.emit({ isInitialized: true, duration: 8, position: 1, buffered: 4, isPlaying: true });
    render(<VideoProgressBar controller={controller} colors={colors} />);
    fireEvent(screen.getByTestId('video-progress'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } },
    });
    const last = moves[moves.length - 1] ?? 0;
    act(() =>
      fireGestureHandler(getByGestureTestId('video-progress-drag'), [
        { state: State.BEGAN, x: 50, translationX: 0 },
        ...(moves.length > 0 ? [{ state: State.ACTIVE, x: 50, translationX: 0 }] : []),
        ...moves.map((translationX) => ({ x: 50 + translationX, translationX })),
        { state: moves.length > 0 ? State.END : State.FAILED, x: 50 + last, translationX: last },
      ]),
    );
    expect(controller.calls).toEqual(calls);
  });
});
