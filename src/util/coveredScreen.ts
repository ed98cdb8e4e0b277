import type { NavigationState } from '@react-navigation/native';

type StackState = Pick<NavigationState, 'index' | 'routes'>;

/**
 * Whether the route `key` lies under an opaque screen, so that nothing of it can be seen.
 * Screens shown as transparent modals (overlays, popups) leave the screens below them in view.
 */
export function isCovered(state: StackState, key: string, isTransparent: (name: string) => boolean): boolean {
  const at = state.routes.findIndex((route) => route.key === key);
  if (at < 0 || at >= state.index) return false;
  return state.routes.slice(at + 1, state.index + 1).some((route) => !isTransparent(route.name));
}
