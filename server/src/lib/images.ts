export type ImageKind = { mime: string; ext: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(head: Buffer): boolean {
  // The signature, then the IHDR chunk of 13 bytes with a width and a height.
  return (
    head.length >= 24 &&
    head.subarray(0, 8).equals(PNG_SIGNATURE) &&
    head.readUInt32BE(8) === 13 &&
    head.subarray(12, 16).toString('latin1') === 'IHDR' &&
    head.readUInt32BE(16) > 0 &&
    head.readUInt32BE(20) > 0
  );
}

function isJpeg(head: Buffer): boolean {
  // Start of image, then a marker.
  return head.length >= 4 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff && head[3]! >= 0xc0;
}

/** A RIFF container that holds the whole file, with a first WebP chunk that fits and carries a picture. */
function isWebp(head: Buffer, size: number): boolean {
  if (head.length < 30 || size < 30) return false;
  if (
    head.subarray(0, 4).toString('latin1') !== 'RIFF' ||
    head.subarray(8, 12).toString('latin1') !== 'WEBP'
  ) {
    return false;
  }
  const riffSize = head.readUInt32LE(4);
  if (riffSize + 8 > size || riffSize < 22) return false;
  const chunk = head.subarray(12, 16).toString('latin1');
  const chunkSize = head.readUInt32LE(16);
  if (chunkSize === 0 || 20 + chunkSize > riffSize + 8) return false;
  switch (chunk) {
    case 'VP8 ':
      // A key frame's start code, then a width and a height of at least one.
      return (
        chunkSize >= 10 &&
        head[23] === 0x9d &&
        head[24] === 0x01 &&
        head[25] === 0x2a &&
        (head.readUInt16LE(26) & 0x3fff) > 0 &&
        (head.readUInt16LE(28) & 0x3fff) > 0
      );
    case 'VP8L':
      return chunkSize >= 5 && head[20] === 0x2f;
    case 'VP8X':
      return chunkSize >= 10;
    default:
      return false;
  }
}

/**
 * Recognises the accepted picture formats by their headers: `head` is the start of the file (at least its
 * first 30 bytes when it has them), `size` the whole file's length.
 */
export function detectImage(head: Buffer, size = head.length): ImageKind | null {
  if (isJpeg(head)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (isPng(head)) return { mime: 'image/png', ext: 'png' };
  if (isWebp(head, size)) return { mime: 'image/webp', ext: 'webp' };
  return null;
}
