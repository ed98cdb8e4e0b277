/*
 * Runs the drag and progress arithmetic of the bar without rendering it. A scripted stream
 * supplies the values and records the calls made on it, while the drag callbacks write into one
 * list, so a case can check both the commands and the order of what the owner hears. The state has
 * to be attached and laid out before a drag, since touches become seconds through the measured
 * width.
 */
import { ScriptedVideoController } from '../../testing/ScriptedVideoController';
import { VideoProgressBarState } from './VideoProgressBarState';

const colors = {
  playedColor: '#FFFFFF',
  handleColor: '#FFFFFF',
  backgroundColor: '#9E9E9E',
  bufferedColor: '#FFFFFF',
};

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
  // With 200 across and 8 s of stream, 25 units are one second. Without a layout the width stays 0
  // and `fraction` turns each touch into 0.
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
    state.dragStart(50);
    // The stream moves on by itself (a late time event): the bar stays under the finger.
    controller.emit({ position: 2 });
    // The move counts from where the finger came down: (50 + 100) / 200 is 0.75, or 6 s.
    state.dragMove(100);
    expect(state.played).toBe(0.75);
    expect(state.isDragging).toBe(true);
    state.dragEnd(100);
    expect(controller.calls).toEqual(calls);
    expect(events).toEqual(['start', 'at:2', 'at:6', 'end']);
    expect(state.isDragging).toBe(false);
    expect(state.played).toBe(0.75);
  });

  it('keeps the finger within the bar', () => {
    const { controller, state, events } = setUp(false);
    state.dragStart(10);
    state.dragMove(-50);
    expect(state.played).toBe(0);
    // 10 + 500 runs past 200 and is clamped to 1, so the seek goes to 8 s. The release reports no
    // update of its own, hence no `at:8` below.
    state.dragEnd(500);
    expect(controller.calls).toEqual(['seekTo:8']);
    expect(events).toEqual(['start', 'at:0.4', 'at:0', 'end']);
  });

  it('a stream of unknown length is not sought', () => {
    const { controller, state } = setUp(false);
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
