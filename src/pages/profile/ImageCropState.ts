/*
 * Turns touches and view measurements into the layout of a picture under a crop frame. A layout
 * exists once both the view's size and the picture's size are known, in whichever order they
 * arrive; until then no gesture is taken. The pan responder feeds begin, which picks the kind of
 * gesture, and move, which applies each step to the current layout through the crop geometry
 * functions. The crop area is computed from that same layout when asked for.
 */
import { Image, type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

import type { PictureFile, PixelRect } from '../../platform/picture';
import { debugPrint } from '../../util/Log';
import { PageState } from '../../util/PageState';
import {
  type Corner,
  type CropLayout,
  cornerAt,
  cropArea,
  dragCorner,
  initialLayout,
  moveBy,
  pinch,
  type Point,
  type Size,
} from './cropGeometry';

/**
 * Positions are in the view's coordinates and belong to the previous event, so each move applies
 * only the step since then.
 */
type Gesture =
  | { kind: 'move'; last: Point }
  | { kind: 'corner'; corner: Corner; last: Point }
  | { kind: 'pinch'; mid: Point; distance: number };

function touchesOf(e: GestureResponderEvent): Point[] {
  return Array.from(e.nativeEvent.touches ?? [], (t) => ({ x: t.pageX, y: t.pageY }));
}

/**
 * The crop view: the picture under a frame of free proportions. One finger moves the picture,
 * or a corner of the frame when it starts on one; two fingers zoom (scale 1 to 2).
 */
export class ImageCropState extends PageState {
  layout?: CropLayout;
  private view?: Size;
  private picture?: Size;
  /** Where the view sits on screen: touches come in screen coordinates. */
  private origin: Point = { x: 0, y: 0 };
  private gesture?: Gesture;

  readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => this.layout !== undefined,
    onMoveShouldSetPanResponder: () => this.layout !== undefined,
    // Refuses to hand a running gesture to another view that asks for it.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => this.begin(touchesOf(e)),
    // A finger added or lifted starts the gesture again with the fingers now down.
    onPanResponderStart: (e) => this.begin(touchesOf(e)),
    onPanResponderEnd: (e) => this.begin(touchesOf(e)),
    onPanResponderMove: (e) => this.move(touchesOf(e)),
    onPanResponderRelease: () => (this.gesture = undefined),
    onPanResponderTerminate: () => (this.gesture = undefined),
  });

  constructor(readonly file: PictureFile | undefined) {
    super();
    // Without a usable size the picture stays unset, and initState asks for the size by the file's
    // uri.
    if (file && file.width > 0 && file.height > 0) this.picture = { width: file.width, height: file.height };
  }

  override initState(): void {
    const file = this.file;
    if (!file || this.picture) return;
    Image.getSize(
      file.uri,
      (width, height) => {
        this.picture = { width, height };
        // The view may have been measured already; if not, this does nothing and onLayout makes
        // the layout later.
        this.relayout();
      },
      (e) => debugPrint(`crop:getSize:${String(e)}`),
    );
  }

  /** The part of the picture under the frame, in its pixels; none until the picture is laid out. */
  get area(): PixelRect | undefined {
    return this.layout ? cropArea(this.layout) : undefined;
  }

  /** The view's size and its place on screen. */
  onLayout(view: Size, origin: Point): void {
    // Stored before the size check, because a view that moved without resizing still needs its new
    // origin. An equal size then stops here: a relayout would throw away the user's zoom and
    // frame.
    this.origin = origin;
    if (this.view?.width === view.width && this.view?.height === view.height) return;
    this.view = view;
    this.relayout();
  }

  private relayout(): void {
    if (!this.view || !this.picture) return;
    const layout = initialLayout(this.view, this.picture);
    this.setState(() => (this.layout = layout));
  }

  private local(p: Point): Point {
    // With the view's top at 100, a touch at page y 340 becomes 240.
    return { x: p.x - this.origin.x, y: p.y - this.origin.y };
  }

  begin(touches: Point[]): void {
    const layout = this.layout;
    if (!layout || touches.length === 0) {
      this.gesture = undefined;
      return;
    }
    if (touches.length >= 2) {
      const [a, b] = touches.map((t) => this.local(t));
      this.gesture = {
        kind: 'pinch',
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        distance: Math.hypot(a.x - b.x, a.y - b.y),
      };
      return;
    }
    const p = this.local(touches[0]);
    const corner = cornerAt(layout, p);
    this.gesture = corner ? { kind: 'corner', corner, last: p } : { kind: 'move', last: p };
  }

  move(touches: Point[]): void {
    const layout = this.layout;
    const gesture = this.gesture;
    if (!layout || !gesture) return;
    // The finger count no longer fits the gesture, so this event only sets a new starting point
    // and leaves the layout alone; otherwise the picture would jump.
    if ((gesture.kind === 'pinch') !== touches.length >= 2) {
      this.begin(touches);
      return;
    }
    if (gesture.kind === 'pinch') {
      const [a, b] = touches.map((t) => this.local(t));
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      // The ratio is per step: distances of 100, 150 and 180 give 1.5 and then 1.2, together 1.8.
      // Two fingers starting on one point have distance 0, and 1 avoids the division.
      const ratio = gesture.distance > 0 ? distance / gesture.distance : 1;
      this.gesture = { kind: 'pinch', mid, distance };
      this.setState(() => (this.layout = pinch(layout, gesture.mid, mid, ratio)));
      return;
    }
    const p = this.local(touches[0]);
    const dx = p.x - gesture.last.x;
    const dy = p.y - gesture.last.y;
    this.gesture = { ...gesture, last: p };
    this.setState(() => {
      this.layout =
        gesture.kind === 'corner' ? dragCorner(layout, gesture.corner, dx, dy) : moveBy(layout, dx, dy);
    });
  }
}
