import zlib from 'node:zlib';
import sharp from 'sharp';

/** The smallest lossless WebP (1 × 1): RIFF, its size, WEBP, then one VP8L chunk with its pad byte. */
export const SMALLEST_WEBP = Buffer.from(
  '524946461a000000' + '574542505650384c0d000000' + '2f00000010071011118888fe0700',
  'hex',
);

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of zeros written by hand, so it may declare any size: `rows` of them are really there (each a filter byte
 * and the row's bytes), the rest only declared. Colour type 0 is grey, 6 is RGBA; depth 8 or 16.
 */
export function handmadePng(
  width: number,
  height: number,
  { colourType = 0, depth = 8, rows = height } = {},
) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = depth;
  header[9] = colourType;
  const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 1;
  const raw = Buffer.alloc(rows * (1 + (width * channels * depth) / 8));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small JPEG as a phone writes it: with its location and a description in EXIF, turned by its orientation. */
export async function phoneJpeg(width = 8, height = 6): Promise<Buffer> {
  return await sharp({ create: { width, height, channels: 3, background: '#336699' } })
    .jpeg()
    .withExif({
      IFD0: { ImageDescription: 'The Manager Home', Make: 'PhoneMaker' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '48/1 51/1 2400/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '2/1 21/1 0/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}
