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
