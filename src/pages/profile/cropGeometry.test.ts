import {
  cornerAt,
  cropArea,
  type CropLayout,
  dragCorner,
  initialLayout,
  MAX_SCALE,
  MIN_FRAME,
  moveBy,
  PADDING,
  pinch,
} from './cropGeometry';

// A 390 x 675 view (the crop page on a 390 x 844 phone) and a 1000 x 500 picture: fitted into
// the 350 wide free area, it shows at 350 x 175 (0.35 screen points per pixel), centred.
const VIEW = { width: 390, height: 675 };
const PICTURE = { width: 1000, height: 500 };

function start(): CropLayout {
  return initialLayout(VIEW, PICTURE)!;
}

describe('initialLayout', () => {
  it('fits the whole picture at scale 1 inside the padding, with the frame around all of it', () => {
    const l = start();
    expect(l.scale).toBe(1);
    expect(l.base).toEqual({ width: 350, height: 175 });
    expect(l.offset).toEqual({ x: PADDING, y: 250 });
    expect(l.frame).toEqual({ x: PADDING, y: 250, width: 350, height: 175 });
    expect(cropArea(l)).toEqual({ originX: 0, originY: 0, width: 1000, height: 500 });
  });

  it.each([
    { name: 'an unknown picture size', view: VIEW, picture: { width: 0, height: 0 } },
    { name: 'a view not laid out yet', view: { width: 0, height: 0 }, picture: PICTURE },
  ])('has no layout for $name', ({ view, picture }) => {
    expect(initialLayout(view, picture)).toBeUndefined();
  });
});

describe('cropArea', () => {
  it('gives the pixels under the frame of a zoomed and moved picture', () => {
    // Shrink the frame to its top-left quarter, zoom to 2 about the frame's centre, then drag
    // the picture 35 points left and 35.35 up.
    let l = dragCorner(start(), 'bottomRight', -175, -87.5);
    expect(l.frame).toEqual({ x: 20, y: 250, width: 175, height: 87.5 });
    l = pinch(l, { x: 107.5, y: 293.75 }, { x: 107.5, y: 293.75 }, 2);
    expect(l.scale).toBe(2);
    // The frame's centre stays on the picture's pixel (250, 125).
    expect(l.offset).toEqual({ x: -67.5, y: 206.25 });
    l = moveBy(l, -35, -35.35);
    // 0.7 screen points per pixel now: the frame starts (20 + 102.5) / 0.7 = 175 pixels in.
    expect(cropArea(l)).toEqual({ originX: 175, originY: 113, width: 250, height: 125 });
  });
});

describe('moving and zooming', () => {
  it('keeps the picture over the frame: at scale 1 with the whole-picture frame it does not move', () => {
    expect(moveBy(start(), 80, -40).offset).toEqual(start().offset);
  });

  it('moves a zoomed picture only as far as its edge', () => {
    const zoomed = pinch(start(), { x: 195, y: 337.5 }, { x: 195, y: 337.5 }, 1.5);
    expect(zoomed.scale).toBe(1.5);
    const far = moveBy(zoomed, 1000, 1000);
    expect(far.offset).toEqual({ x: zoomed.frame.x, y: zoomed.frame.y });
  });

  it.each([
    { name: 'zooms no further than 2', ratio: 5, scale: MAX_SCALE },
    { name: 'zooms out no further than 1', ratio: 0.1, scale: 1 },
  ])('$name', ({ ratio, scale }) => {
    const p = { x: 195, y: 337.5 };
    expect(pinch(start(), p, p, ratio).scale).toBe(scale);
  });

  it('does not zoom out below what the frame needs once it was widened on a zoomed picture', () => {
    const p = { x: 195, y: 337.5 };
    let l = pinch(start(), p, p, 2);
    // Widen the frame up and down: the zoomed picture is 350 tall now.
    l = dragCorner(l, 'topLeft', 0, -1000);
    l = dragCorner(l, 'bottomRight', 0, 1000);
    expect(l.frame.height).toBe(350);
    expect(pinch(l, p, p, 0.1).scale).toBe(2);
  });
});

describe('the frame', () => {
  it('takes the nearest corner within reach, and none in the middle', () => {
    const l = start();
    expect(cornerAt(l, { x: 25, y: 255 })).toBe('topLeft');
    expect(cornerAt(l, { x: 365, y: 430 })).toBe('bottomRight');
    expect(cornerAt(l, { x: 195, y: 337 })).toBeUndefined();
  });

  it('keeps its opposite corner, a smallest size, and stays on the picture', () => {
    const l = start();
    const small = dragCorner(l, 'topLeft', 1000, 1000);
    expect(small.frame).toEqual({
      x: 370 - MIN_FRAME,
      y: 425 - MIN_FRAME,
      width: MIN_FRAME,
      height: MIN_FRAME,
    });
    const back = dragCorner(small, 'topLeft', -2000, -2000);
    expect(back.frame).toEqual(l.frame);
  });
});
