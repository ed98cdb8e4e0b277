// The stand-in must answer the calls React Navigation makes as the real package does.
import StandInColor from './color';

/**
 * Covers just the calls the table makes. alpha is overloaded: with no argument it reads the
 * number, with one it returns a new colour.
 */
interface ColorLike {
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  lighten(ratio: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): ColorLike;
  hex(): string;
  string(): string;
}
type ColorFn = (value: string) => ColorLike;

// The package React Navigation depends on (it has no types of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as ColorFn;
/**
 * The cast through unknown turns off type checking against ColorLike, so a missing method shows up
 * only when a case below calls it.
 */
const StandIn = StandInColor as unknown as ColorFn;

/**
 * run receives the constructor, so one expression drives both packages. It should end in a string,
 * number or boolean, since toEqual would otherwise compare the internals of two different classes.
 */
type Call = [label: string, run: (c: ColorFn) => unknown];

/**
 * Written alpha matters: 0.25 squeezed into 8 bits would come back as 64/255, about 0.251.
 * Darkened colours stay in the hsl model, so their string starts with hsl.
 */
const CALLS: Call[] = [
  ['string', (C) => C('#1DB36A').string()],
  ['rgb().string', (C) => C('rgb(10, 20, 30)').rgb().string()],
  ['alpha of an opaque colour', (C) => C('#000').alpha()],
  ['alpha of transparent', (C) => C('transparent').alpha()],
  ['alpha of rgba', (C) => C('rgba(0, 0, 0, 0.25)').alpha()],
  ['alpha(0.5).string', (C) => C('#ffffff').alpha(0.5).string()],
  ['alpha of #RRGGBBAA', (C) => C('#11223380').alpha()],
  ['alpha of hsla', (C) => C('hsla(120, 50%, 50%, 0.4)').alpha()],
  ['fade of a darkened colour', (C) => C('#1DB36A').darken(0.3).fade(0.5).string()],
  ['isDark of a darkened colour', (C) => C('#eeeeee').darken(0.9).isDark()],
  ['fade(0.85).string', (C) => C('rgb(0, 122, 255)').fade(0.85).string()],
  ['darken(0.71).string', (C) => C('#1DB36A').darken(0.71).string()],
  ['lighten(0.2).string', (C) => C('#336699').lighten(0.2).string()],
  ['isDark of black', (C) => C('black').isDark()],
  ['isLight of white', (C) => C('white').isLight()],
  ['isLight of the brand green', (C) => C('#1DB36A').isLight()],
  ['hex', (C) => C('rgb(29, 179, 106)').hex()],
];

describe('the browser build’s stand-in for the color package', () => {
  it.each(CALLS)('%s', (_label, run) => {
    const expected = run(RealColor);
    const actual = run(StandIn);
    expect(actual).toEqual(expected);
  });

  it('refuses what is no colour, as the package does', () => {
    // The arrow functions delay the call, letting expect catch the throw.
    expect(() => RealColor('no colour')).toThrow();
    expect(() => StandIn('no colour')).toThrow('Unable to parse color');
  });
});
