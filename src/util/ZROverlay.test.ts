/*
 * Checks the space under an overlay's content, half the screen height without a keyboard and zero
 * with one, and the one-decimal text it is logged as.
 */
import { overlayBottomSpacing } from './ZROverlay';
import { decimalText } from './textForm';

describe('overlay bottom spacing', () => {
  it.each([
    { keyboard: 0, screen: 844, spacing: 422, log: 'bottom:422.0' },
    { keyboard: 0, screen: 667, spacing: 333.5, log: 'bottom:333.5' },
    { keyboard: 300, screen: 844, spacing: 0, log: 'bottom:0.0' },
  ])('keyboard $keyboard on a $screen screen → $log', ({ keyboard, screen, spacing, log }) => {
    expect(overlayBottomSpacing(keyboard, screen)).toBe(spacing);
    expect(`bottom:${decimalText(spacing)}`).toBe(log);
  });
});
