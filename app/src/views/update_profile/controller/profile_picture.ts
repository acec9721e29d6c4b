import { PictureRefusedError, refusalOfPicked, tooBigToSend } from './picture_file';
import { picturePlatform } from './picture_platform';
import type { ImageSourceKind, PickedPicture } from './picture_platform_type';

export { PictureRefusedError } from './picture_file';
export type { ImageSourceKind } from './picture_platform_type';

/** Long side of an uploaded picture: a phone photo stays well under the server's upload limit. */
export const MAX_LONG_SIDE = 1600;
const JPEG_QUALITY = 0.8;

/** The user refused the camera or the photo library; `textKey` names the manager's text for it. */
export class PermissionRefusedError extends Error {
  override readonly name = 'PermissionRefusedError';

  constructor(readonly textKey: 'appLCameraAccessRefused' | 'appLPhotoLibraryAccessRefused') {
    super(
      textKey === 'appLCameraAccessRefused'
        ? 'camera access was not allowed'
        : 'photo library access was not allowed',
    );
  }
}

/**
 * Asks for one picture and gives the path of a JPEG at most `MAX_LONG_SIDE`
 * pixels on its long side, or null when the user cancelled. A file that is
 * empty, not a picture by its first bytes, does not decode or would be over
 * the server's limit throws `PictureRefusedError`, as does a picker failure.
 * On the web build both sources open the browser's file input.
 */
export async function pickPicture(source: ImageSourceKind): Promise<string | null> {
  if (!(await picturePlatform.allows(source))) {
    throw new PermissionRefusedError(
      source === 'camera' ? 'appLCameraAccessRefused' : 'appLPhotoLibraryAccessRefused',
    );
  }
  let picked: PickedPicture | null;
  try {
    picked = await picturePlatform.pick(source);
  } catch (error) {
    if (error instanceof PictureRefusedError) throw error;
    throw new PictureRefusedError('notPicked', { cause: error });
  }
  if (!picked) return null;
  let path: string;
  try {
    const refusal = await refusalOfPicked(picked.file ?? picked.uri);
    if (refusal) throw new PictureRefusedError(refusal);
    try {
      path = await scaledForUpload(picked.uri);
    } catch (error) {
      throw new PictureRefusedError('unreadable', { cause: error });
    }
  } finally {
    picturePlatform.release(picked.uri);
  }
  if (await tooBigToSend(path)) {
    picturePlatform.release(path);
    throw new PictureRefusedError('tooBig');
  }
  return path;
}

/** The size to scale to, or null when the picture is small enough. */
export function targetSize(width: number, height: number): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= MAX_LONG_SIDE) return null;
  return width >= height ? { width: MAX_LONG_SIDE } : { height: MAX_LONG_SIDE };
}

/** Re-encodes the picture as JPEG, scaled down when its long side is too long. */
export function scaledForUpload(uri: string): Promise<string> {
  return picturePlatform.jpegOf(
    uri,
    (width, height) => {
      if (!(width > 0 && height > 0)) throw new Error('the picture decodes into no pixels');
      return targetSize(width, height);
    },
    JPEG_QUALITY,
  );
}
