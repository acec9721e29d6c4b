// Pictures the journeys pick as files.
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG whose pixels `pixel` gives, row by row. */
function rgbPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + 3 * width);
    for (let x = 0; x < width; x += 1) row.set(pixel(x, y), 1 + 3 * x);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A landscape PNG larger than an upload may be on its long side: two colour bands. */
export function bandedPng(width: number, height: number): Buffer {
  return rgbPng(width, height, (_x, y) => (y < height / 2 ? [142, 59, 138] : [240, 200, 80]));
}

/** A square PNG of random-looking pixels (the same for the same side), whose JPEG stays large. */
export function noisyPng(side: number): Buffer {
  let seed = 7;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed >>> 24;
  };
  return rgbPng(side, side, () => [next(), next(), next()]);
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header in the JPEG');
}

/**
 * Picks `file` on the profile editing screen: the picture-source sheet, then the browser's
 * file chooser; null closes the chooser with nothing picked.
 */
export async function pickPicture(
  page: Page,
  editing: Locator,
  file: { name: string; mimeType: string; buffer: Buffer } | null,
): Promise<void> {
  await editing.getByTestId('update-profile-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-gallery').click();
  await (await chooser).setFiles(file ?? []);
}
