import { Platform, type PressableProps } from 'react-native';

/**
 * A button that is on or off (followed, collected, playing). Browsers read `aria-pressed`,
 * which React Native does not know; the phones' readers read a toggle button's checked state.
 */
export function toggleButton(on: boolean): PressableProps {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': on } as PressableProps)
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

/**
 * A view that takes taps anywhere on it and holds controls of its own (a row with a follow
 * button): it is no control itself, so the controls are not nested in one, and the readers
 * focus its parts. One part carries its action as a button.
 */
export const TOUCH_AREA = { accessible: false, focusable: false } as const;

/** How much of a busy control shows: dimmed, so that it reads as waiting, not as dead. */
export const BUSY_OPACITY = 0.5;

/**
 * A control whose one request at a time is on its way: read as busy (`aria-busy`, the phones'
 * busy state) and dimmed. A tap on it meanwhile sends nothing.
 */
export function busyControl(busy: boolean): { 'aria-busy': boolean; style: { opacity: number } | null } {
  return { 'aria-busy': busy, style: busy ? { opacity: BUSY_OPACITY } : null };
}
