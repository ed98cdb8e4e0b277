import { Animated, Image } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { PictureFile, PixelRect } from '../../platform/picture';
import type { PanEvent, PinchEvent } from '../../util/gestures';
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

/** How far past the frame the mask's dark borders reach (the view clips them). */
export const MASK_OUTSIDE = 2000;

type Drag = { kind: 'move'; last: Point } | { kind: 'corner'; corner: Corner; last: Point };

/**
 * The crop view: the picture under a frame of free proportions. One finger moves the picture,
 * or a corner of the frame when it starts on one; two fingers zoom (scale 1 to 2). The gestures
 * move the drawing through animated values, so a move redraws no React view.
 */
export class ImageCropState extends PageState {
  layout?: CropLayout;
  /** The picture's place and size on screen. */
  readonly pictureX = new Animated.Value(0);
  readonly pictureY = new Animated.Value(0);
  readonly pictureWidth = new Animated.Value(0);
  readonly pictureHeight = new Animated.Value(0);
  /** The frame's place and size on screen, and where the mask around it ends. */
  readonly frameX = new Animated.Value(0);
  readonly frameY = new Animated.Value(0);
  readonly frameWidth = new Animated.Value(0);
  readonly frameHeight = new Animated.Value(0);
  readonly maskWidth = new Animated.Value(0);
  readonly maskHeight = new Animated.Value(0);
  private view?: Size;
  private picture?: Size;
  private drag?: Drag;
  private pinchAt?: { mid: Point; scale: number };

  // Bound methods for the gestures: the build turns inline callbacks into worklets, without `this`.
  private readonly onPanBegin = (e: PanEvent): void => this.dragStart({ x: e.x, y: e.y });
  private readonly onPanUpdate = (e: PanEvent): void => this.dragTo({ x: e.x, y: e.y });
  private readonly onPanFinalize = (): void => void (this.drag = undefined);
  private readonly onPinchStart = (e: PinchEvent): void =>
    this.pinchStart({ x: e.focalX, y: e.focalY }, e.scale);
  private readonly onPinchUpdate = (e: PinchEvent): void =>
    this.pinchTo({ x: e.focalX, y: e.focalY }, e.scale);
  private readonly onPinchFinalize = (): void => void (this.pinchAt = undefined);

  /** One finger, from where it goes down (positions are within the view). */
  private readonly panGesture = Gesture.Pan()
    .runOnJS(true)
    .maxPointers(1)
    .minDistance(0)
    .shouldCancelWhenOutside(false)
    .onBegin(this.onPanBegin)
    .onUpdate(this.onPanUpdate)
    .onFinalize(this.onPanFinalize)
    .withTestId('image-crop-pan');

  /** Two fingers: the second one ends the one-finger drag (it allows one pointer only). */
  private readonly pinchGesture = Gesture.Pinch()
    .runOnJS(true)
    .onStart(this.onPinchStart)
    .onUpdate(this.onPinchUpdate)
    .onFinalize(this.onPinchFinalize)
    .withTestId('image-crop-pinch');

  readonly gesture = Gesture.Simultaneous(this.panGesture, this.pinchGesture);

  constructor(readonly file: PictureFile | undefined) {
    super();
    // Without a usable size the picture stays unset, and initState asks for the size by the file's
    // uri.
    if (file && file.width > 0 && file.height > 0) this.picture = { width: file.width, height: file.height };
  }

  override onAttach(): void {
    const file = this.file;
    if (!file || this.picture) return;
    Image.getSize(
      file.uri,
      (width, height) => {
        this.picture = { width, height };
        this.relayout();
      },
      (e) => debugPrint(`crop:getSize:${String(e)}`),
    );
  }

  /** The part of the picture under the frame, in its pixels; none until the picture is laid out. */
  get area(): PixelRect | undefined {
    return this.layout ? cropArea(this.layout) : undefined;
  }

  /** The view's size. */
  onLayout(view: Size): void {
    if (this.view?.width === view.width && this.view?.height === view.height) return;
    this.view = view;
    this.relayout();
  }

  private relayout(): void {
    if (!this.view || !this.picture) return;
    const layout = initialLayout(this.view, this.picture);
    this.redraw(() => this.show(layout));
  }

  /** Moves the drawing to `layout`, without a React redraw. */
  private show(layout: CropLayout | undefined): void {
    this.layout = layout;
    if (!layout) return;
    const { offset, base, scale, frame } = layout;
    this.pictureX.setValue(offset.x);
    this.pictureY.setValue(offset.y);
    this.pictureWidth.setValue(base.width * scale);
    this.pictureHeight.setValue(base.height * scale);
    this.frameX.setValue(frame.x);
    this.frameY.setValue(frame.y);
    this.frameWidth.setValue(frame.width);
    this.frameHeight.setValue(frame.height);
    this.maskWidth.setValue(frame.x + frame.width + MASK_OUTSIDE);
    this.maskHeight.setValue(frame.y + frame.height + MASK_OUTSIDE);
  }

  /** A finger went down at `p`: on a corner it takes that corner, elsewhere the picture. */
  dragStart(p: Point): void {
    const layout = this.layout;
    if (!layout) return;
    const corner = cornerAt(layout, p);
    this.drag = corner ? { kind: 'corner', corner, last: p } : { kind: 'move', last: p };
  }

  dragTo(p: Point): void {
    const layout = this.layout;
    const drag = this.drag;
    if (!layout || !drag || this.pinchAt) return;
    const dx = p.x - drag.last.x;
    const dy = p.y - drag.last.y;
    this.drag = { ...drag, last: p };
    this.show(drag.kind === 'corner' ? dragCorner(layout, drag.corner, dx, dy) : moveBy(layout, dx, dy));
  }

  /** Two fingers, their midpoint at `mid`; `scale` is their distance against the start's. */
  pinchStart(mid: Point, scale: number): void {
    this.drag = undefined;
    this.pinchAt = { mid, scale };
  }

  pinchTo(mid: Point, scale: number): void {
    const layout = this.layout;
    const last = this.pinchAt;
    if (!layout || !last) return;
    const ratio = last.scale > 0 ? scale / last.scale : 1;
    this.pinchAt = { mid, scale };
    this.show(pinch(layout, last.mid, mid, ratio));
  }
}
