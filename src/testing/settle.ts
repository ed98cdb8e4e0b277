import { act } from '@testing-library/react-native';

/** Lets FlashList finish the layout pass it schedules after its first draw, inside act. */
export function settleLists(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}
