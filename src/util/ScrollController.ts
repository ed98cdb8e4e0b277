import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Sub-pixel scroll offsets on high-density screens never quite reach the end.
const END_TOLERANCE = 1;

/** The scroll position of a list, fed by its scroll events, with listeners for every change. */
export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** A scroll event: the offset, the length of the content and the length of the viewport. */
  update(offset: number, contentExtent: number, viewportExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, contentExtent - viewportExtent);
    this.listeners.forEach((l) => l());
  }

  /** The list's `onScroll`: feeds its vertical scroll events to this controller. */
  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const n = e.nativeEvent;
    this.update(n.contentOffset.y, n.contentSize.height, n.layoutMeasurement.height);
  };

  /** Scrolled to the very end of a list that can scroll at all. */
  get atEnd(): boolean {
    return this.maxScrollExtent > 0 && this.offset >= this.maxScrollExtent - END_TOLERANCE;
  }
}
