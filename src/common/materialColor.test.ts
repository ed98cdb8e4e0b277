/*
 * Checks the swatch of one colour, whose channels are 28, 178 and 137, at its middle, at both ends
 * and for its keys.
 */
import { createMaterialColor } from './materialColor';

describe('createMaterialColor', () => {
  const swatch = createMaterialColor('#1CB289');

  it('keeps the colour itself as primary and as shade 500', () => {
    expect(swatch.primary).toBe('#1CB289');
    expect(swatch[500]).toBe('#1CB289');
  });

  it('lightens below 500 and darkens above it, rounding halves away from zero', () => {
    // 50: d = 0.45 → 28 + 227×0.45 = 130.15 → 130; 178 + 77×0.45 = 212.65 → 213; 137 + 118×0.45 = 190.1 → 190
    expect(swatch[50]).toBe('#82D5BE');
    // 900: d = -0.4 → 28 − 11.2 → 17; 178 − 71.2 → 107; 137 − 54.8 → 82
    expect(swatch[900]).toBe('#116B52');
  });

  it('has all ten keys', () => {
    // Integer-like keys are listed in ascending order however they were written, so this proves
    // their presence, not the writing order.
    expect(
      Object.keys(swatch)
        .filter((k) => k !== 'primary')
        .map(Number),
    ).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });
});
