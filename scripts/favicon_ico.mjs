// The browser tab's icon: 16, 32 and 48 px drawn from favicon.png, each kept as a PNG inside the
// ICO (a third of the size of the bitmaps the web export would write, and the page fetches it
// again on each change of address when its cache is off).
import { writeFileSync } from 'node:fs';

import sharp from 'sharp';

const SIZES = [16, 32, 48];

export async function writeFaviconIco(pngPath, outPath) {
  // As the export does: contained in 48 × 48 on a clear ground, then each size from that.
  const base = await sharp(pngPath)
    .resize(48, 48, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  const images = await Promise.all(
    SIZES.map((size) =>
      sharp(base)
        .resize(size, size, { kernel: 'cubic' })
        .ensureAlpha()
        .png({ compressionLevel: 9, palette: false })
        .toBuffer(),
    ),
  );
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((image, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(SIZES[i], entry);
    header.writeUInt8(SIZES[i], entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(image.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += image.length;
  });
  writeFileSync(outPath, Buffer.concat([header, ...images]));
}
