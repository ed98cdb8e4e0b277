import zlib from 'node:zlib';

// Walks an uploaded picture through its whole format: the dimensions come from the format itself,
// and anything the format does not allow (bytes after its end, a cut-off file, a broken chunk) refuses it.

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp';

export interface ImageInfo {
  width: number;
  height: number;
}

export class BadImage extends Error {
  constructor(
    reason: string,
    // The picture is sound but larger than the check will decode.
    readonly tooLarge = false,
  ) {
    super(reason);
  }
}

// The pixel data of a PNG is inflated to check it; this bounds the memory that takes.
export const MAX_DECODED_BYTES = 64 * 1024 * 1024;

// Pictures of this many pixels or more are refused from their header: the app sends at most 1080 px
// a side, and a small file can declare a picture whose pixels take far more memory to decode.
export const PIXEL_BUDGET = 16_000_000;

function withinBudget(width: number, height: number): void {
  if (width * height >= PIXEL_BUDGET) throw new BadImage('too many pixels', true);
}

export function inspectImage(format: ImageFormat, b: Buffer): ImageInfo {
  const info = inspectAny(format, b);
  withinBudget(info.width, info.height);
  return info;
}

function inspectAny(format: ImageFormat, b: Buffer): ImageInfo {
  switch (format) {
    case 'png':
      return inspectPng(b);
    case 'jpeg':
      return inspectJpeg(b);
    case 'gif':
      return inspectGif(b);
    case 'webp':
      return inspectWebp(b);
  }
}

/**
 * The asserts return type lets TypeScript narrow after the call, for example treating header as
 * non-null once it has been checked.
 */
function need(cond: unknown, reason: string): asserts cond {
  if (!cond) throw new BadImage(reason);
}

// --- PNG -------------------------------------------------------------------------------------------

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Allowed bit depths per colour type, and the samples of a pixel.
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
/**
 * Channels times depth gives the bits of a pixel: colour type 6 at depth 8 is 4 * 8 = 32.
 */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7 passes: x start, y start, x step, y step.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function inspectPng(b: Buffer): ImageInfo {
  need(b.length >= 8 && b.subarray(0, 8).equals(PNG_SIGNATURE), 'no PNG signature');
  let pos = 8;
  let header: { width: number; height: number; depth: number; colour: number; interlace: number } | null =
    null;
  let palette = false;
  const data: Buffer[] = [];
  let dataEnded = false;
  for (;;) {
    need(pos + 12 <= b.length, 'chunk cut off');
    const len = b.readUInt32BE(pos);
    need(len <= 0x7fffffff && pos + 12 + len <= b.length, 'chunk cut off');
    const type = b.toString('latin1', pos + 4, pos + 8);
    need(/^[A-Za-z]{4}$/.test(type), 'bad chunk type');
    const body = b.subarray(pos + 8, pos + 8 + len);
    need(
      zlib.crc32(b.subarray(pos + 4, pos + 8 + len)) === b.readUInt32BE(pos + 8 + len),
      `bad CRC in ${type}`,
    );
    pos += 12 + len;
    if (header === null) {
      need(type === 'IHDR' && len === 13, 'IHDR is not first');
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
      need(header.width > 0 && header.height > 0, 'zero size');
      need(header.width <= 0x7fffffff && header.height <= 0x7fffffff, 'size out of range');
      // Before any pixel data is inflated.
      withinBudget(header.width, header.height);
      need(PNG_DEPTHS[header.colour]?.includes(header.depth), 'bad colour type or depth');
      need(body[10] === 0 && body[11] === 0 && header.interlace <= 1, 'unknown method');
      continue;
    }
    if (type === 'IEND') {
      need(len === 0, 'IEND with data');
      need(pos === b.length, 'bytes after IEND');
      break;
    }
    if (type === 'IDAT') {
      need(!dataEnded, 'IDAT chunks apart');
      need(header.colour !== 3 || palette, 'palette missing');
      data.push(body);
      continue;
    }
    if (data.length > 0) dataEnded = true;
    if (type === 'PLTE') {
      need(!palette && data.length === 0, 'misplaced PLTE');
      need(header.colour !== 0 && header.colour !== 4, 'PLTE in a grey image');
      need(len > 0 && len % 3 === 0 && len / 3 <= 2 ** Math.min(header.depth, 8), 'bad PLTE');
      palette = true;
      continue;
    }
    // Ancillary chunks may be skipped; an unknown critical one cannot be decoded.
    need(type.charCodeAt(0) & 0x20, `unknown or repeated critical chunk ${type}`);
  }
  need(header !== null && data.length > 0, 'no image data');
  const { width, height, depth, colour, interlace } = header;
  const bits = PNG_CHANNELS[colour] * depth;
  // The filtered scanlines of each pass, each led by its filter type byte.
  const rows: number[] = [];
  const passes = interlace === 0 ? [[0, 0, 1, 1]] : ADAM7;
  for (const [x0, y0, dx, dy] of passes) {
    const w = width > x0 ? Math.ceil((width - x0) / dx) : 0;
    const h = height > y0 ? Math.ceil((height - y0) / dy) : 0;
    if (w === 0 || h === 0) continue;
    rows.push(h, 1 + Math.ceil((w * bits) / 8));
  }
  let expected = 0;
  for (let i = 0; i < rows.length; i += 2) expected += rows[i] * rows[i + 1];
  if (expected > MAX_DECODED_BYTES) throw new BadImage('too large', true);
  let raw: Buffer;
  try {
    raw = zlib.inflateSync(Buffer.concat(data), { maxOutputLength: expected });
  } catch {
    throw new BadImage('image data does not inflate to its size');
  }
  need(raw.length === expected, 'image data shorter than its size');
  let at = 0;
  for (let i = 0; i < rows.length; i += 2) {
    for (let r = 0; r < rows[i]; r++, at += rows[i + 1]) need(raw[at] <= 4, 'bad filter type');
  }
  return { width, height };
}

// --- JPEG ------------------------------------------------------------------------------------------

function inspectJpeg(b: Buffer): ImageInfo {
  const { info, end } = jpegAt(b, 0);
  // Further pictures after the first (multi-picture files: gain maps, previews) are JPEGs themselves.
  for (let pos = end; pos < b.length;) pos = jpegAt(b, pos).end;
  // The size is that of the first picture; later ones only have to be well formed.
  return info;
}

/**
 * Walks one JPEG from its start marker to its end marker. The returned end is the offset just
 * after the end marker, where the caller looks for another picture.
 */
function jpegAt(b: Buffer, start: number): { info: ImageInfo; end: number } {
  need(b[start] === 0xff && b[start + 1] === 0xd8, 'no SOI');
  let pos = start + 2;
  let info: ImageInfo | null = null;
  let scans = 0;
  for (;;) {
    need(pos < b.length && b[pos] === 0xff, 'marker expected');
    // Any number of 0xFF fill bytes may stand before the marker code.
    while (b[pos] === 0xff) pos++;
    need(pos < b.length, 'cut off');
    const marker = b[pos++];
    if (marker === 0xd9) {
      need(info !== null && scans > 0, 'EOI before a frame and a scan');
      return { info, end: pos };
    }
    need(marker !== 0x00 && marker !== 0xd8, 'bad marker');
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    need(pos + 2 <= b.length, 'cut off');
    const len = b.readUInt16BE(pos);
    // The length counts its own two bytes, so 2 means an empty segment and anything less is
    // invalid.
    need(len >= 2 && pos + len <= b.length, 'segment cut off');
    const seg = b.subarray(pos + 2, pos + len);
    pos += len;
    // The frame headers lie in 0xC0 to 0xCF, but 0xC4 (Huffman tables), 0xC8 (reserved) and 0xCC
    // (arithmetic coding) are not frames.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      need(info === null, 'second frame header');
      need(seg.length >= 6, 'short frame header');
      // Byte 0 is the sample precision, and height comes before width.
      const height = seg.readUInt16BE(1);
      const width = seg.readUInt16BE(3);
      const components = seg[5];
      need(width > 0 && height > 0, 'zero size');
      // Each component adds 3 bytes, so a three-component frame header is exactly 15 bytes here.
      need(components >= 1 && components <= 4 && seg.length === 6 + 3 * components, 'bad frame header');
      info = { width, height };
    } else if (marker === 0xda) {
      need(info !== null, 'scan before the frame header');
      need(seg.length >= 1 && seg[0] >= 1 && seg[0] <= 4 && seg.length === 4 + 2 * seg[0], 'bad scan header');
      scans++;
      // Entropy-coded data runs to the next marker; 0xFF00 is a stuffed byte, 0xFFD0..D7 restart markers.
      for (;;) {
        // Two bytes are needed because a 0xFF can only be judged together with its successor.
        need(pos + 1 < b.length, 'scan cut off');
        if (b[pos] !== 0xff) {
          pos++;
          continue;
        }
        // On a real marker the loop stops with the position still on its 0xFF, which is where the
        // outer loop expects it.
        const next = b[pos + 1];
        if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) pos += 2;
        else if (next === 0xff) pos++;
        else break;
      }
    }
  }
}

// --- GIF -------------------------------------------------------------------------------------------

function inspectGif(b: Buffer): ImageInfo {
  // The signature takes 6 bytes and the screen descriptor 7, hence 13.
  need(b.length >= 13 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)), 'no GIF header');
  const width = b.readUInt16LE(6);
  const height = b.readUInt16LE(8);
  need(width > 0 && height > 0, 'zero size');
  let pos = 13;
  // The top bit announces a global colour table, and the low three bits n give 2^(n + 1) entries
  // of 3 bytes: n = 7 means 768 bytes.
  if (b[10] & 0x80) pos += 3 * 2 ** ((b[10] & 7) + 1);
  // Skips length-prefixed blocks up to the zero-length one. A jump past the end of the buffer is
  // caught by the next bounds check.
  const subBlocks = () => {
    for (;;) {
      need(pos < b.length, 'cut off');
      const n = b[pos++];
      if (n === 0) return;
      pos += n;
    }
  };
  let frames = 0;
  for (;;) {
    need(pos < b.length, 'no trailer');
    const block = b[pos++];
    if (block === 0x3b) {
      need(frames > 0, 'no image');
      need(pos === b.length, 'bytes after the trailer');
      return { width, height };
    }
    if (block === 0x21) {
      // Steps over the extension's label byte; its contents are sub-blocks whatever the label.
      pos++;
      subBlocks();
    } else if (block === 0x2c) {
      need(pos + 10 <= b.length, 'cut off');
      need(b.readUInt16LE(pos + 4) > 0 && b.readUInt16LE(pos + 6) > 0, 'empty frame');
      const flags = b[pos + 8];
      pos += 9;
      if (flags & 0x80) pos += 3 * 2 ** ((flags & 7) + 1);
      need(pos < b.length && b[pos] >= 2 && b[pos] <= 8, 'bad LZW code size');
      pos++;
      // Looks at the first sub-block's length without consuming it, since subBlocks reads it
      // again.
      need(pos < b.length && b[pos] > 0, 'frame without data');
      subBlocks();
      frames++;
    } else {
      throw new BadImage('unknown block');
    }
  }
}

// --- WebP ------------------------------------------------------------------------------------------

interface Chunk {
  id: string;
  data: Buffer;
}

// RIFF chunks filling `b` from `pos` exactly (each padded to an even length).
function riffChunks(b: Buffer, pos: number): Chunk[] {
  const chunks: Chunk[] = [];
  while (pos < b.length) {
    need(pos + 8 <= b.length, 'chunk cut off');
    const size = b.readUInt32LE(pos + 4);
    const end = pos + 8 + size;
    need(end <= b.length, 'chunk cut off');
    chunks.push({ id: b.toString('latin1', pos, pos + 4), data: b.subarray(pos + 8, end) });
    // Odd sizes carry one padding byte: a size of 5 occupies 6 bytes.
    pos = end + (size & 1);
    need(pos <= b.length, 'padding cut off');
  }
  return chunks;
}

// Size of a VP8 (lossy) or VP8L (lossless) bitstream, read from its own header.
function webpBitstream(c: Chunk): ImageInfo {
  const d = c.data;
  if (c.id === 'VP8 ') {
    need(d.length >= 10 && (d[0] & 1) === 0, 'not a key frame');
    need(d[3] === 0x9d && d[4] === 0x01 && d[5] === 0x2a, 'no VP8 start code');
    // The upper 19 bits of the 3-byte frame tag hold the first partition's size, which must fit
    // after the 10 header bytes.
    need(d.readUIntLE(0, 3) >> 5 <= d.length - 10, 'VP8 partition cut off');
    // The low 14 bits are the size; the upper two are a scaling hint.
    const width = d.readUInt16LE(6) & 0x3fff;
    const height = d.readUInt16LE(8) & 0x3fff;
    need(width > 0 && height > 0, 'zero size');
    return { width, height };
  }
  need(c.id === 'VP8L', `unexpected chunk ${c.id}`);
  need(d.length >= 5 && d[0] === 0x2f, 'no VP8L signature');
  const bits = d.readUInt32LE(1);
  // The top three bits are the version. Below them, width and height are stored less one in 14
  // bits each, so a stored 0 means 1 pixel.
  need(bits >>> 29 === 0, 'unknown VP8L version');
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

// One picture: an optional ALPH chunk before a VP8 bitstream, or a VP8L bitstream alone.
function webpPicture(chunks: Chunk[]): ImageInfo {
  const [first, second] = chunks;
  need(first, 'no bitstream');
  if (first.id === 'ALPH') {
    need(second?.id === 'VP8 ', 'ALPH without VP8');
    return webpBitstream(second);
  }
  return webpBitstream(first);
}

function inspectWebp(b: Buffer): ImageInfo {
  need(
    b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
    'no RIFF',
  );
  // The RIFF size leaves out its own 8 leading bytes, so this refuses both trailing bytes and a
  // cut-off file.
  need(b.readUInt32LE(4) + 8 === b.length, 'RIFF size is not the file size');
  const chunks = riffChunks(b, 12);
  need(chunks.length > 0, 'empty');
  if (chunks[0].id !== 'VP8X') {
    need(chunks.length === 1, 'chunks after a simple bitstream');
    return webpBitstream(chunks[0]);
  }
  const x = chunks[0].data;
  need(x.length >= 10, 'short VP8X');
  // VP8X stores each side less one in 3 bytes.
  const canvas = { width: x.readUIntLE(4, 3) + 1, height: x.readUIntLE(7, 3) + 1 };
  const rest = chunks.slice(1);
  if (x[0] & 0x02) {
    // Animation: ANIM, then frames each holding one picture within the canvas.
    need(
      rest.some((c) => c.id === 'ANIM'),
      'animation without ANIM',
    );
    const frames = rest.filter((c) => c.id === 'ANMF');
    need(frames.length > 0, 'animation without frames');
    for (const f of frames) {
      need(f.data.length >= 16, 'short ANMF');
      // Frame offsets are stored halved: a stored 5 means 10 pixels.
      const left = f.data.readUIntLE(0, 3) * 2;
      const top = f.data.readUIntLE(3, 3) * 2;
      const frame = { width: f.data.readUIntLE(6, 3) + 1, height: f.data.readUIntLE(9, 3) + 1 };
      need(left + frame.width <= canvas.width && top + frame.height <= canvas.height, 'frame off the canvas');
      // The first 16 bytes are the frame's own header, and the picture's chunks follow.
      const pic = webpPicture(riffChunks(f.data, 16).filter((c) => c.id !== 'UNKN'));
      need(pic.width === frame.width && pic.height === frame.height, 'frame size mismatch');
    }
    return canvas;
  }
  // A still picture with extras (ICC profile, EXIF, XMP) around it.
  const pic = webpPicture(rest.filter((c) => !['ICCP', 'EXIF', 'XMP '].includes(c.id)));
  need(pic.width === canvas.width && pic.height === canvas.height, 'canvas size mismatch');
  return canvas;
}
