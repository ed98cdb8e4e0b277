/*
 * Checks the encoder and decoder against fixed pairs, each other and Node's Buffer, then that
 * malformed text throws.
 */
import { base64Decode, base64Encode } from './base64';

const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['\u00ff\u00fe\u0000', '//4A'],
  ])('%j ↔ %s', (plain, encoded) => {
    expect(base64Encode(bytes(plain))).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(bytes(plain));
  });

  it('round-trips every byte value, longer than one output chunk', () => {
    // 7 shares no factor with 256, so any 256 consecutive entries cover all byte values; 20,000
    // bytes also leave a two-byte tail.
    const all = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7) % 256);
    expect(base64Decode(base64Encode(all))).toEqual(all);
    expect(base64Encode(all)).toBe(Buffer.from(all).toString('base64'));
  });

  // Only the first fails on length; in the others a stray "=" or "!" has no letter value.
  it.each(['Zg=', 'Z===', 'Zm9v!A==', 'Zg==Zg==', 'Z=g='])('refuses %s', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});
