/*
 * Renders the crop view on a real ImageCropState, gives it a size by hand and plays pan and pinch
 * gestures on it. Results are read from the state's animated values and its layout, since a
 * gesture moves the drawing without a React render. Counting calls of `redraw` proves that last
 * point. The expected numbers all start from `FIT`, the place of the fitted picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { PictureFile } from '../../platform/picture';
import { ImageCrop } from './ImageCrop';
import { ImageCropState } from './ImageCropState';

const PICTURE: PictureFile = {
  uri: 'file:///cache/p.jpeg',
  path: 'file:///cache/p.jpeg',
  width: 800,
  height: 600,
};
// In a 390 × 400 view: fitted inside the padding of 20 at 350 × 262.5, from (20, 68.75).
const FIT = { x: 20, y: 68.75, width: 350, height: 262.5 };

/** The crop view laid out, and how often its state redrew it since. */
function shown(file: PictureFile | null = PICTURE) {
  // Null stands for "no file" here, because passing undefined would bring in the default picture;
  // the state itself expects undefined.
  const state = new ImageCropState(file ?? undefined);
  render(<ImageCrop state={state} height={400} />);
  fireEvent(screen.getByTestId('image-crop'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
  });
  // The spy comes after the layout event, which itself calls `redraw` once to show the first
  // layout. From here on the count covers gestures only.
  const redraw = jest.spyOn(state, 'redraw');
  return { state, redraws: () => redraw.mock.calls.length };
}

/** The values the view is drawn with, as they are now. */
function drawn(state: ImageCropState) {
  // `__getValue` is React Native's internal way to read an animated value synchronously; the
  // public types lack it, hence the cast.
  const read = (v: unknown) => (v as { __getValue(): number }).__getValue();
  return {
    picture: [state.pictureX, state.pictureY, state.pictureWidth, state.pictureHeight].map(read),
    frame: [state.frameX, state.frameY, state.frameWidth, state.frameHeight].map(read),
  };
}

function pan(from: { x: number; y: number }, by: { x: number; y: number }) {
  // `k` is the part of the way covered. The BEGAN event must be at the starting point, because the
  // state decides there whether the finger takes a corner or the picture.
  const at = (k: number) => ({ x: from.x + by.x * k, y: from.y + by.y * k });
  fireGestureHandler(getByGestureTestId('image-crop-pan'), [
    { state: State.BEGAN, ...at(0) },
    { state: State.ACTIVE, ...at(0.5) },
    at(1),
    { state: State.END, ...at(1) },
  ]);
}

/**
 * The event scale counts from the start of the gesture, while the state applies the ratio between
 * two events. For 1.5 the steps are 1, 1.25 and 1.5, so the ratios 1.25 and 1.2 multiply to 1.5
 * again.
 */
function pinchTo(scale: number, focal = { focalX: 195, focalY: 200 }) {
  fireGestureHandler(getByGestureTestId('image-crop-pinch'), [
    { state: State.BEGAN, scale: 1, ...focal },
    { state: State.ACTIVE, scale: 1, ...focal },
    { scale: (1 + scale) / 2, ...focal },
    { scale, ...focal },
    { state: State.END, scale, ...focal },
  ]);
}

describe('the crop view', () => {
  it('starts with the whole picture fitted and framed', () => {
    const { state } = shown();
    const fit = [FIT.x, FIT.y, FIT.width, FIT.height];
    expect(drawn(state)).toEqual({ picture: fit, frame: fit });
    expect(state.area).toEqual({ originX: 0, originY: 0, width: 800, height: 600 });
  });

  it('a pinch zooms about the fingers, up to twice the size, and redraws no React view', () => {
    const { state, redraws } = shown();
    act(() => pinchTo(1.5));
    expect(state.layout?.scale).toBe(1.5);
    // The focal point lies 195 − 20 = 175 points into the fitted picture. At 1.5 that becomes
    // 262.5, so x moves to 195 − 262.5 = −67.5.
    const [x, y, width, height] = drawn(state).picture;
    expect([width, height]).toEqual([FIT.width * 1.5, FIT.height * 1.5]);
    // The point under the fingers stays under them.
    expect((195 - x) / 1.5).toBeCloseTo(195 - FIT.x);
    expect((200 - y) / 1.5).toBeCloseTo(200 - FIT.y);
    // A new pinch builds on the zoom already reached: 1.5 × 3 would be 4.5, and the limit holds it
    // at 2.
    act(() => pinchTo(3));
    expect(state.layout?.scale).toBe(2);
    expect(redraws()).toBe(0);
  });

  // In the second row the zoom puts x at 195 − 350 = −155 and the drag at −205. The picture, now
  // 700 wide, still ends at 495, past the frame's right edge at 370, so the drag is not cut short.
  it.each([
    {
      name: 'a finger on a corner moves that corner',
      zoom: 1,
      from: { x: FIT.x, y: FIT.y },
      by: { x: 40, y: 30 },
      frame: [FIT.x + 40, FIT.y + 30, FIT.width - 40, FIT.height - 30],
      pictureX: FIT.x,
    },
    {
      name: 'a finger elsewhere moves the picture under the frame',
      zoom: 2,
      from: { x: 195, y: 200 },
      by: { x: -50, y: 0 },
      frame: [FIT.x, FIT.y, FIT.width, FIT.height],
      pictureX: 195 - (195 - FIT.x) * 2 - 50,
    },
  ])('$name', ({ zoom, from, by, frame, pictureX }) => {
    const { state, redraws } = shown();
    if (zoom !== 1) act(() => pinchTo(zoom));
    act(() => pan(from, by));
    expect(drawn(state).frame).toEqual(frame);
    expect(drawn(state).picture[0]).toBeCloseTo(pictureX);
    expect(redraws()).toBe(0);
  });

  it('the picture never leaves the frame uncovered', () => {
    const { state } = shown();
    // At scale 1 the picture is exactly as large as the frame, so there is no room to move and the
    // drag leaves it in place.
    act(() => pan({ x: 195, y: 200 }, { x: 120, y: -90 }));
    expect(drawn(state).picture.slice(0, 2)).toEqual([FIT.x, FIT.y]);
  });

  it('a picture of unknown size is measured first; one that cannot be is logged and not shown', () => {
    const sizes = jest.spyOn(Image, 'getSize');
    // A width and height of 0 make the state ask `Image.getSize` when it attaches; the mock
    // answers at once, inside that call.
    sizes.mockImplementationOnce((_uri, ok) => ok?.(400, 300) as never);
    const measured = shown({ ...PICTURE, width: 0, height: 0 });
    expect(measured.state.area).toEqual({ originX: 0, originY: 0, width: 400, height: 300 });
    // The first view has to go before the second render, or the lookup by test id would find two.
    screen.unmount();
    sizes.mockImplementationOnce((_uri, _ok, fail) => fail?.(new Error('gone')) as never);
    const failed = shown({ ...PICTURE, width: 0, height: 0 });
    expect(failed.state.area).toBeUndefined();
    expect(screen.queryByTestId('crop-frame')).toBeNull();
    sizes.mockRestore();
  });

  it('without a file it says the picture is gone', () => {
    shown(null);
    expect(screen.getByText('图片已失效，请重新选择')).toBeTruthy();
  });
});
