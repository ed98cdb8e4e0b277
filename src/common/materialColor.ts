export type ColorSwatch = { primary: string } & Record<
  50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900,
  string
>;

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** The ten-shade swatch of a colour: lighter towards white below 500, darker towards black above. */
export function createMaterialColor(color: string): ColorSwatch {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) throw new Error(`not a #RRGGBB colour: ${color}`);
  const channels = [m[1], m[2], m[3]].map((c) => parseInt(c, 16));
  const swatch = { primary: `#${channels.map(hex).join('')}` } as ColorSwatch;
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  for (const s of strengths) {
    const d = 0.5 - s;
    const shade = channels.map((c) => c + roundHalfAway((d < 0 ? c : 255 - c) * d));
    swatch[roundHalfAway(s * 1000) as keyof Omit<ColorSwatch, 'primary'>] = `#${shade.map(hex).join('')}`;
  }
  return swatch;
}
