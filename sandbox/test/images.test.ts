/*
 * Runs inspectImage over whole pictures, over cut or padded copies of them, and over small files
 * built with one fault. The GOOD table drives two tests: one expects the real size back, the other
 * damages the same bytes and expects a refusal. A helper turns a thrown BadImage into a return
 * value, so that tests can also read its tooLarge flag, which separates a picture over the pixel
 * budget from a broken one. Where bytes are patched, that is done on a fresh buffer.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { BadImage, inspectImage, type ImageFormat } from '../src/images';
import { blankPng as blank, chunk, ihdr, png } from './png';

const fixture = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', 'images', name));
const media = (rel: string) => fs.readFileSync(path.join(__dirname, '..', 'media', rel));

// Small pictures made by common encoders, in the variants each format has.
const GOOD: [string, ImageFormat, Buffer, number, number][] = [
  ['rgb.png', 'png', fixture('rgb.png'), 24, 16],
  ['interlaced.png', 'png', fixture('interlaced.png'), 24, 16],
  ['interlaced-3x5.png (Adam7 passes left empty)', 'png', fixture('interlaced-3x5.png'), 3, 5],
  ['palette.png', 'png', fixture('palette.png'), 23, 17],
  ['rgba16.png', 'png', fixture('rgba16.png'), 13, 9],
  ['gray1.png', 'png', fixture('gray1.png'), 7, 5],
  ['the default avatar', 'png', media('avatar/default.png'), 160, 160],
  ['baseline.jpg', 'jpeg', fixture('baseline.jpg'), 24, 16],
  ['progressive.jpg', 'jpeg', fixture('progressive.jpg'), 24, 16],
  ['a video cover', 'jpeg', media('covers/1.jpg'), 480, 270],
  [
    'a picture with a second one after it',
    'jpeg',
    Buffer.concat([fixture('baseline.jpg'), fixture('progressive.jpg')]),
    24,
    16,
  ],
  ['static.gif', 'gif', fixture('static.gif'), 24, 16],
  ['animated.gif', 'gif', fixture('animated.gif'), 24, 16],
  ['lossy.webp', 'webp', fixture('lossy.webp'), 24, 16],
  ['lossless.webp', 'webp', fixture('lossless.webp'), 24, 16],
  ['alpha.webp', 'webp', fixture('alpha.webp'), 13, 9],
  ['animated.webp', 'webp', fixture('animated.webp'), 24, 16],
];

test.each(GOOD)('%s reads as %s of its real size', (_name, format, bytes, width, height) => {
  expect(inspectImage(format, bytes)).toEqual({ width, height });
});

const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');

/**
 * Gives null when the picture is accepted. Anything thrown that is not a BadImage goes on up, so a
 * RangeError from reading past the end fails the test instead of passing as a refusal.
 */
function refusal(format: ImageFormat, bytes: Buffer): BadImage | null {
  try {
    inspectImage(format, bytes);
    return null;
  } catch (e) {
    if (e instanceof BadImage) return e;
    throw e;
  }
}

test.each(GOOD.map(([name, format, bytes]) => [name, format, bytes] as const))(
  '%s is refused when cut short, when bytes follow it and when only its header leads other content',
  (_name, format, bytes) => {
    for (const cut of [1, 2, 7, Math.floor(bytes.length / 2)])
      expect(refusal(format, bytes.subarray(0, bytes.length - cut))).toBeInstanceOf(BadImage);
    expect(refusal(format, Buffer.concat([bytes, html]))).toBeInstanceOf(BadImage);
    // In a PNG, 16 bytes are the 8-byte signature plus the length and type of IHDR, so the HTML
    // lands where the width should be.
    expect(refusal(format, Buffer.concat([bytes.subarray(0, 16), html]))).toBeInstanceOf(BadImage);
  },
);

// Scanlines of a 2x2 RGB picture: a filter byte and six samples each.
const pixels2x2 = zlib.deflateSync(Buffer.from([0, 1, 2, 3, 4, 5, 6, 1, 1, 1, 1, 1, 1, 1]));

describe('PNG', () => {
  test('a hand-made 2x2 picture passes, so the cases below fail for their one fault', () => {
    expect(inspectImage('png', png(ihdr(2, 2), chunk('IDAT', pixels2x2), chunk('IEND')))).toEqual({
      width: 2,
      height: 2,
    });
  });

  // chunk computes a matching CRC for whatever it is given, so apart from the flipped byte these
  // files can only fail on their content. Example: ihdr(3, 2) calls for 2 * (1 + 3 * 3) = 20 bytes
  // of scanlines, and pixels2x2 holds 14.
  test.each<[string, Buffer]>([
    [
      'a flipped byte (CRC)',
      (() => {
        const b = Buffer.from(fixture('rgb.png'));
        // The type name takes 4 bytes, so + 6 is the third byte of pixel data. The stored CRC is
        // left as it was and no longer matches.
        b[b.indexOf('IDAT') + 6] ^= 1;
        return b;
      })(),
    ],
    ['pixel data for another size', png(ihdr(3, 2), chunk('IDAT', pixels2x2), chunk('IEND'))],
    ['pixel data that does not inflate', png(ihdr(2, 2), chunk('IDAT', html), chunk('IEND'))],
    [
      'a filter type beyond 4',
      png(
        ihdr(2, 2),
        chunk('IDAT', zlib.deflateSync(Buffer.from([9, 1, 2, 3, 4, 5, 6, 1, 1, 1, 1, 1, 1, 1]))),
        chunk('IEND'),
      ),
    ],
    ['no pixel data', png(ihdr(2, 2), chunk('IEND'))],
    [
      'IHDR not first',
      png(chunk('tEXt', Buffer.from('a\0b')), ihdr(2, 2), chunk('IDAT', pixels2x2), chunk('IEND')),
    ],
    ['zero width', png(ihdr(0, 2), chunk('IDAT', pixels2x2), chunk('IEND'))],
    ['a depth the colour type does not have', png(ihdr(2, 2, 4, 2), chunk('IDAT', pixels2x2), chunk('IEND'))],
    ['a palette picture without PLTE', png(ihdr(2, 2, 8, 3), chunk('IDAT', pixels2x2), chunk('IEND'))],
    [
      'an unknown critical chunk',
      png(ihdr(2, 2), chunk('HTML', html), chunk('IDAT', pixels2x2), chunk('IEND')),
    ],
    [
      'IDAT chunks apart',
      png(
        ihdr(2, 2),
        chunk('IDAT', pixels2x2.subarray(0, 5)),
        chunk('tEXt', Buffer.from('a\0b')),
        chunk('IDAT', pixels2x2.subarray(5)),
        chunk('IEND'),
      ),
    ],
    ['IEND with content', png(ihdr(2, 2), chunk('IDAT', pixels2x2), chunk('IEND', html))],
  ])('%s is refused', (_name, bytes) => {
    expect(refusal('png', bytes)).toMatchObject({ tooLarge: false });
  });

  test('a picture too large to decode is told apart from a broken one', () => {
    // Depth 16 with colour type 6 is 8 bytes a pixel, so this header announces about 3.2 GB of
    // scanlines while IDAT inflates to 1000 bytes. The size has to be judged before that mismatch
    // for tooLarge to come out true.
    const bomb = png(
      ihdr(20000, 20000, 16, 6),
      chunk('IDAT', zlib.deflateSync(Buffer.alloc(1000))),
      chunk('IEND'),
    );
    expect(refusal('png', bomb)).toMatchObject({ tooLarge: true });
  });
});

describe('the pixel budget', () => {
  const jpegOfSize = (width: number, height: number) => {
    const b = Buffer.from(fixture('baseline.jpg'));
    // FF C0 opens the baseline frame header: 2 bytes of marker, 2 of length and 1 of precision,
    // which puts the height at + 5 and the width at + 7. The scan is still that of a 24 x 16
    // picture.
    const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
    b.writeUInt16BE(height, sof + 5);
    b.writeUInt16BE(width, sof + 7);
    return b;
  };

  test('a PNG over 16 megapixels is refused from its header, before its pixels are inflated', () => {
    const bomb = blank(4000, 4000);
    const inflate = jest.spyOn(zlib, 'inflateSync');
    try {
      expect(refusal('png', bomb)).toMatchObject({ tooLarge: true });
      expect(inflate).not.toHaveBeenCalled();
    } finally {
      inflate.mockRestore();
    }
  });

  // 4000 x 4000 is 16,000,000 pixels and counts as too large, 3999 x 4000 is 15,996,000 and does
  // not, so the limit lies between these two.
  test.each<[string, boolean, ImageFormat, Buffer]>([
    ['a PNG of 4000 x 4000 (16 megapixels)', true, 'png', blank(4000, 4000)],
    ['a PNG of 1080 x 1080', false, 'png', blank(1080, 1080)],
    ['a JPEG declaring 4000 x 4000', true, 'jpeg', jpegOfSize(4000, 4000)],
    ['a JPEG declaring 3999 x 4000', false, 'jpeg', jpegOfSize(3999, 4000)],
  ])('%s: refused as too large: %p', (_name, tooLarge, format, bytes) => {
    // An accepted picture gives null and so false, and so does a refusal for some other reason: a
    // false row speaks only about size.
    expect(refusal(format, bytes)?.tooLarge ?? false).toBe(tooLarge);
  });
});

describe('JPEG, GIF and WebP', () => {
  const jpeg = fixture('baseline.jpg');
  test.each<[string, ImageFormat, Buffer]>([
    ['a JPEG without a frame header', 'jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a JPEG with HTML in place of a segment', 'jpeg', Buffer.concat([jpeg.subarray(0, 2), html])],
    ['a JPEG whose scan runs off the end', 'jpeg', jpeg.subarray(0, jpeg.length - 2)],
    [
      'a GIF without an image',
      'gif',
      (() => {
        const b = Buffer.concat([fixture('static.gif').subarray(0, 13), Buffer.from([0x3b])]);
        // Byte 10 holds the colour table flag. If it stayed set, the trailer 3B would be taken for
        // the start of the table and the file would fail as cut short, not for its missing image.
        b[10] = 0; // no colour table
        return b;
      })(),
    ],
    [
      'a WebP whose RIFF size is not the file size',
      'webp',
      (() => {
        const b = Buffer.from(fixture('lossy.webp'));
        b.writeUInt32LE(b.readUInt32LE(4) + 2, 4);
        return b;
      })(),
    ],
    [
      'a WebP holding an unknown chunk in place of the picture',
      'webp',
      (() => {
        const b = Buffer.from(fixture('lossy.webp'));
        // Offset 12 follows RIFF, the size and WEBP, 4 bytes each, and is the type of the first
        // chunk. Its length stays right, so only the type is unknown.
        b.write('HTML', 12, 'latin1');
        return b;
      })(),
    ],
  ])('%s is refused', (_name, format, bytes) => {
    expect(refusal(format, bytes)).toBeInstanceOf(BadImage);
  });
});
