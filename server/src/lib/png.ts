/*
 * Draws simple shapes and block letters into an RGB buffer in memory and encodes the result as a
 * PNG, with zlib as its sole import. The shape methods end in `set`, which clips to the surface,
 * and they return the canvas so calls can be chained; later calls paint over earlier ones. `toPng`
 * reads the buffer without changing it, so drawing can go on afterwards. The encoder puts a filter
 * byte before each row, compresses the rows, and wraps each part in a chunk with its checksum.
 */
import zlib from 'node:zlib';

export type Rgb = [number, number, number];

/**
 * Holds the CRC-32 remainder of each possible byte, so the checksum can work a byte at a time.
 * Entry 128, for example, shifts down to 1 in seven steps and becomes 0xedb88320 in the eighth.
 * The final `>>> 0` makes the value unsigned, as JavaScript's bit operators give signed results.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. The result must be
 * unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND therefore takes 12 bytes: a length of 0, the type and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// 5×7 glyphs, one text row per line, for the initials drawn on seed pictures.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
};

/** A small RGB drawing surface that encodes to PNG. */
export class Canvas {
  /**
   * Rows from top to bottom without padding, three bytes per pixel in the order red, green, blue.
   */
  private readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Points outside are skipped, so shapes may overhang the edges. Without the check on x, a
    // point just past the right edge would colour the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 3 wide, (2, 1) gives (1 × 3 + 2) × 3 = 15. Fractions are rounded down, since a
    // fractional index would not address a byte.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): this {
    // Both loops are clipped first, so a large overhanging rectangle costs no more than its
    // visible part, and a width or height of zero draws nothing.
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.set(xx, yy, colour);
    }
    return this;
  }

  /** Diagonal blend from the top-left colour to the bottom-right one. */
  gradient(from: Rgb, to: Rgb): this {
    // The span is the largest x + y, so the last corner gets exactly the end colour. A 1 × 1
    // canvas would give 0 and then 0 / 0, hence the fallback to 1.
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
        this.set(x, y, [0, 1, 2].map((i) => Math.round(from[i]! + (to[i]! - from[i]!) * t)) as Rgb);
      }
    }
    return this;
  }

  /**
   * Tests each pixel of the bounding box against the squared radius, edge included: radius 1
   * around a whole-number centre gives a plus of five pixels.
   */
  circle(cx: number, cy: number, radius: number, colour: Rgb): this {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
      }
    }
    return this;
  }

  /** Draws text in the block font, centred on (cx, cy), each font dot `scale` pixels wide. */
  text(value: string, cx: number, cy: number, scale: number, colour: Rgb): this {
    // Lower case is drawn as capitals, and a character without a glyph leaves a blank of the same
    // width.
    const glyphs = [...value.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']!);
    // Each glyph takes 5 dots and a gap of 1, less the gap after the last: two letters at scale 4
    // are 48 − 4 = 44 pixels wide.
    const totalWidth = glyphs.length * 6 * scale - scale;
    // Rounding puts the text on whole pixels, so with a whole-number scale each dot is a full
    // square.
    const left = Math.round(cx - totalWidth / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    glyphs.forEach((rows, index) => {
      rows.forEach((row, ry) => {
        [...row].forEach((bit, rx) => {
          if (bit === '1') this.rect(left + (index * 6 + rx) * scale, top + ry * scale, scale, scale, colour);
        });
      });
    });
    return this;
  }

  toPng(): Buffer {
    // Bytes 10 to 12 stay zero, which stands for deflate, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    const stride = this.width * 3;
    // One extra byte per row holds the filter type that PNG expects before the pixels.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // no filter
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    // The order matters: the signature, then IHDR first and IEND last among the chunks.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
