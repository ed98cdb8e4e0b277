import { Platform, type ViewStyle } from 'react-native';

/** Finger travel before a touch counts as a drag in one direction rather than a tap. */
export const TOUCH_SLOP = 6;

/** Transform animations run on the UI thread on phones; the browser has no such driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

/** Whether a drag of (dx, dy) from where the finger went down is a sideways swipe. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy);
}

/**
 * For a view whose sideways drags are ours (a carousel, a pager) in the browser: the browser
 * pans only vertically there. Otherwise it takes a sideways drag for its own history gesture,
 * cancels the pointer and holds the drag's last move back until the next touch, which then
 * starts with a jump that the next swipe's gesture cannot read.
 */
export const horizontalDragsOwned: ViewStyle | undefined = Platform.select({
  web: { touchAction: 'pan-y pinch-zoom' } as unknown as ViewStyle,
  default: undefined,
});
