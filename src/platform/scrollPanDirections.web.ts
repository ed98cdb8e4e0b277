import type { PanDirections } from './scrollPanDirections';

export type { PanDirections } from './scrollPanDirections';

/**
 * The browser cancels the pointer of a drag it takes for scrolling, so the app's pan would end
 * at the touch slop; where the list cannot scroll the finger's way (its top, its end) the
 * browser must not take that drag at all. `touch-action` names the scroll directions: `pan-up`
 * is a finger moving down.
 */
export function setScrollPanDirections(scrollView: unknown, { down, up }: PanDirections): void {
  const view = scrollView as { getScrollableNode?: () => unknown } | null;
  const node = view?.getScrollableNode?.() ?? view;
  if (!(node instanceof HTMLElement)) return;
  node.style.touchAction = down && up ? 'pan-y' : down ? 'pan-up' : up ? 'pan-down' : 'none';
}
