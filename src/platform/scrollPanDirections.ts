/** Which ways a finger may scroll a list; the rest of its drags are the app's own gestures. */
export interface PanDirections {
  /** A finger moving down scrolls towards the top (false at the top: it pulls to refresh). */
  down: boolean;
  /** A finger moving up scrolls towards the end (false at the end: it pulls to load more). */
  up: boolean;
}

/**
 * Phones: nothing to do. The scroll view's native gesture runs beside the app's pan, which sees
 * every move whether the list scrolls or not.
 */
export function setScrollPanDirections(_scrollView: unknown, _directions: PanDirections): void {}
