import { Logger, describeError } from '@/base/utils/logger';

/** What the pickers hand over as a photo; everything else is refused before it is decoded. */
export type PictureKind = 'jpeg' | 'png' | 'webp' | 'gif' | 'heic';

/** The reference server's upload limit (5 MiB): a larger file would be answered with 413. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** Bytes enough to tell the kinds apart. */
export const HEAD_BYTES = 16;

// ISO base media brands of HEIC/HEIF stills, as phone cameras write them.
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

const ascii = (bytes: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The picture kind the first bytes of a file announce, or null for anything else. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 12))) return 'heic';
  return null;
}

/** Why a picked file is not sent; each has the manager's text. */
export type PictureRefusal = 'empty' | 'notPicture' | 'unreadable' | 'tooBig' | 'notPicked';

/** The picked file is not sent: `reason` says why, `cause` holds the platform's account when there is one. */
export class PictureRefusedError extends Error {
  override readonly name = 'PictureRefusedError';

  constructor(
    readonly reason: PictureRefusal,
    options?: { cause?: unknown },
  ) {
    super(`the picked file was refused: ${reason}`, options);
  }
}

export const PICTURE_REFUSAL_TEXT = {
  empty: 'appLPictureEmpty',
  notPicture: 'appLPictureNotPicture',
  unreadable: 'appLPictureUnreadable',
  tooBig: 'appLPictureTooBig',
  notPicked: 'appLPictureNotPicked',
} as const satisfies Record<PictureRefusal, string>;

/** The file at a device path, a blob address or a data address. */
export async function blobAt(uri: string): Promise<Blob> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`the file cannot be read (${answer.status})`);
  return answer.blob();
}

/** The first `count` bytes of a file. */
export async function headOf(blob: Blob, count = HEAD_BYTES): Promise<Uint8Array> {
  const part = blob.slice(0, count);
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  // React Native's blobs read only as data addresses.
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
    reader.readAsDataURL(part);
  });
  const binary = atob(address.slice(address.indexOf(',') + 1));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * What is wrong with the picked file by its bytes: empty, or not a picture; null when
 * it may be one (whether it decodes is found out next). A file that cannot be read
 * here is left to the decoding, which refuses what is no picture.
 */
export async function refusalOfPicked(file: Blob | string): Promise<PictureRefusal | null> {
  try {
    const blob = typeof file === 'string' ? await blobAt(file) : file;
    if (blob.size === 0) return 'empty';
    return pictureKind(await headOf(blob)) === null ? 'notPicture' : null;
  } catch (error) {
    Logger.info(`picked file not read before decoding: ${describeError(error)}`);
    return null;
  }
}

/** The file to send is over the server's limit; a size that cannot be read is left to the server. */
export async function tooBigToSend(uri: string): Promise<boolean> {
  try {
    return (await blobAt(uri)).size > UPLOAD_LIMIT_BYTES;
  } catch (error) {
    Logger.info(`size of the picture to send not read: ${describeError(error)}`);
    return false;
  }
}
