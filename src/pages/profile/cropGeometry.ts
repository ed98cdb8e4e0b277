import type { PixelRect } from '../../platform/picture';

// The geometry of the crop view: a picture fitted into the view at scale 1, moved and zoomed
// (up to MAX_SCALE) under a frame of free proportions. The picture always covers the frame,
// so the frame always shows a part of the picture.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Point, Size {}

export interface CropLayout {
  /** The picture's own size in pixels. */
  picture: Size;
  /** The picture's size on screen at scale 1: fitted into the view inside the padding. */
  base: Size;
  /** The free area of the view, inside the padding, where the frame may go. */
  bounds: Rect;
  scale: number;
  /** Where the picture's top-left corner is on screen. */
  offset: Point;
  /** The crop frame on screen. */
  frame: Rect;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const MAX_SCALE = 2;
/** Room around the picture for the frame's corner marks. */
export const PADDING = 20;
export const MIN_FRAME = 48;
/** How far from a corner of the frame a touch still takes that corner. */
export const CORNER_REACH = 32;

/** The layout at the start: the whole picture fitted and centred, the frame around all of it. */
export function initialLayout(view: Size, picture: Size): CropLayout | undefined {
  const bounds = {
    x: PADDING,
    y: PADDING,
    width: view.width - 2 * PADDING,
    height: view.height - 2 * PADDING,
  };
  if (bounds.width <= 0 || bounds.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return undefined;
  }
  const fit = Math.min(bounds.width / picture.width, bounds.height / picture.height);
  const base = { width: picture.width * fit, height: picture.height * fit };
  const offset = {
    x: bounds.x + (bounds.width - base.width) / 2,
    y: bounds.y + (bounds.height - base.height) / 2,
  };
  return { picture, base, bounds, scale: 1, offset, frame: { ...offset, ...base } };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function shown(layout: CropLayout): Size {
  return { width: layout.base.width * layout.scale, height: layout.base.height * layout.scale };
}

/** The smallest scale at which the picture still covers the frame. */
export function minScale(layout: CropLayout): number {
  const { base, frame } = layout;
  return Math.min(MAX_SCALE, Math.max(1, frame.width / base.width, frame.height / base.height));
}

/** Moves the picture back as little as needed for it to cover the frame. */
export function coverFrame(layout: CropLayout): CropLayout {
  const size = shown(layout);
  const { frame } = layout;
  return {
    ...layout,
    offset: {
      x: clamp(layout.offset.x, frame.x + frame.width - size.width, frame.x),
      y: clamp(layout.offset.y, frame.y + frame.height - size.height, frame.y),
    },
  };
}

/** Drags the picture by (dx, dy). */
export function moveBy(layout: CropLayout, dx: number, dy: number): CropLayout {
  return coverFrame({ ...layout, offset: { x: layout.offset.x + dx, y: layout.offset.y + dy } });
}

/**
 * A step of a pinch: the fingers' midpoint went from `from` to `to` and their distance changed by
 * `ratio`. The point of the picture under the midpoint stays under it, within the scale limits.
 */
export function pinch(layout: CropLayout, from: Point, to: Point, ratio: number): CropLayout {
  const scale = clamp(layout.scale * ratio, minScale(layout), MAX_SCALE);
  const k = scale / layout.scale;
  const offset = { x: to.x - (from.x - layout.offset.x) * k, y: to.y - (from.y - layout.offset.y) * k };
  return coverFrame({ ...layout, scale, offset });
}

/** The corner of the frame a touch at `p` takes, if any. */
export function cornerAt(layout: CropLayout, p: Point): Corner | undefined {
  const { x, y, width, height } = layout.frame;
  const corners: [Corner, number, number][] = [
    ['topLeft', x, y],
    ['topRight', x + width, y],
    ['bottomLeft', x, y + height],
    ['bottomRight', x + width, y + height],
  ];
  let best: Corner | undefined;
  let bestDistance = CORNER_REACH;
  for (const [corner, cx, cy] of corners) {
    const d = Math.hypot(p.x - cx, p.y - cy);
    if (d <= bestDistance) {
      best = corner;
      bestDistance = d;
    }
  }
  return best;
}

/** Drags one corner of the frame; the opposite corner stays, and the frame stays on the picture. */
export function dragCorner(layout: CropLayout, corner: Corner, dx: number, dy: number): CropLayout {
  const size = shown(layout);
  const { frame, bounds, offset } = layout;
  const minX = Math.max(bounds.x, offset.x);
  const minY = Math.max(bounds.y, offset.y);
  const maxX = Math.min(bounds.x + bounds.width, offset.x + size.width);
  const maxY = Math.min(bounds.y + bounds.height, offset.y + size.height);
  let left = frame.x;
  let top = frame.y;
  let right = frame.x + frame.width;
  let bottom = frame.y + frame.height;
  const leftSide = corner === 'topLeft' || corner === 'bottomLeft';
  const topSide = corner === 'topLeft' || corner === 'topRight';
  // A picture narrower than the smallest frame leaves the frame as it is on that axis.
  if (leftSide) left = clamp(left + dx, minX, Math.max(minX, right - MIN_FRAME));
  else right = clamp(right + dx, Math.min(maxX, left + MIN_FRAME), maxX);
  if (topSide) top = clamp(top + dy, minY, Math.max(minY, bottom - MIN_FRAME));
  else bottom = clamp(bottom + dy, Math.min(maxY, top + MIN_FRAME), maxY);
  return { ...layout, frame: { x: left, y: top, width: right - left, height: bottom - top } };
}

/** The part of the picture under the frame, in the picture's own pixels. */
export function cropArea(layout: CropLayout): PixelRect {
  const size = shown(layout);
  const { picture, frame, offset } = layout;
  const toX = picture.width / size.width;
  const toY = picture.height / size.height;
  const originX = clamp(Math.round((frame.x - offset.x) * toX), 0, picture.width - 1);
  const originY = clamp(Math.round((frame.y - offset.y) * toY), 0, picture.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(frame.width * toX), 1, picture.width - originX),
    height: clamp(Math.round(frame.height * toY), 1, picture.height - originY),
  };
}
