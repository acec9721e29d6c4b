import fs from 'node:fs/promises';
import sharp, { type Metadata } from 'sharp';
import { ApiError } from '../http/errors.ts';
import type { ImageKind } from './images.ts';

// libvips keeps recent operations and their pixels for reuse: for pictures seen once that is memory held for nothing.
sharp.cache(false);
sharp.concurrency(1);

export const NOT_A_PICTURE = 'The image must be a JPEG, PNG or WebP picture.';
/** Bytes a decoded pixel may take at most (four 8-bit channels), for the decoded-size cap. */
const DECODED_BYTES_PER_PIXEL = 4;

export interface PictureLimits {
  /** Pixels the picture may declare (width × height). */
  maxPixels: number;
  /** The largest picture the server keeps, as stored. */
  maxBytes: number;
}

const tooManyPixels = (limits: PictureLimits) =>
  new ApiError(
    422,
    `The picture has too many pixels: at most ${(limits.maxPixels / 1e6).toLocaleString('en', { maximumFractionDigits: 1 })} million.`,
  );

const bytesPerSample = (depth: string | undefined) =>
  ({ uchar: 1, char: 1, ushort: 2, short: 2, uint: 4, int: 4, float: 4, double: 8 })[depth ?? 'uchar'] ?? 8;

// One picture at a time per process: decoding is the one step whose memory grows with what a client sends.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Decodes the uploaded picture and encodes it anew into `output`, in the format its header named: what reaches
 * the storage folder is only pixels, without the sender's metadata (a phone photo's location), without whatever
 * else the file carried (a page hidden behind the picture), turned as the photo's orientation said. A picture
 * declaring more than `maxPixels`, or more decoded bytes than four per pixel allows, is refused before it is
 * decoded; one that does not decode whole is refused too.
 */
export async function reencodePicture(
  input: string,
  output: string,
  kind: ImageKind,
  limits: PictureLimits,
): Promise<void> {
  await oneAtATime(async () => {
    const options = { limitInputPixels: limits.maxPixels, failOn: 'error', sequentialRead: true } as const;
    let meta: Metadata;
    try {
      meta = await sharp(input, options).metadata();
    } catch (error) {
      throw /pixel limit/i.test(String(error)) ? tooManyPixels(limits) : new ApiError(422, NOT_A_PICTURE);
    }
    if (meta.mediaType !== kind.mime) throw new ApiError(422, NOT_A_PICTURE);
    const pixels = (meta.width ?? 0) * (meta.height ?? 0);
    const decoded = pixels * (meta.channels ?? 4) * bytesPerSample(meta.depth);
    if (pixels > limits.maxPixels || decoded > limits.maxPixels * DECODED_BYTES_PER_PIXEL) {
      throw tooManyPixels(limits);
    }
    const pipeline = sharp(input, options).autoOrient();
    const encoded =
      kind.ext === 'jpg'
        ? pipeline.jpeg({ quality: 88, mozjpeg: true })
        : kind.ext === 'png'
          ? pipeline.png({ compressionLevel: 9 })
          : pipeline.webp({ quality: 88 });
    try {
      const { size } = await encoded.toFile(output);
      if (size > limits.maxBytes) throw new ApiError(413, 'The picture is too large once stored.');
    } catch (error) {
      await fs.rm(output, { force: true });
      if (error instanceof ApiError) throw error;
      throw /pixel limit/i.test(String(error)) ? tooManyPixels(limits) : new ApiError(422, NOT_A_PICTURE);
    }
  });
}
