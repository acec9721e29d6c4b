import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { refusalOfPicked, tooBigToSend } from './picture_file';
import type { PictureRefusal } from './picture_file';

export type ImageSourceKind = 'camera' | 'gallery';

/** Long side of an uploaded picture: a phone photo stays well under the server's upload limit. */
export const MAX_LONG_SIDE = 1600;
const JPEG_QUALITY = 0.8;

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
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    throw new PermissionRefusedError(
      source === 'camera' ? 'appLCameraAccessRefused' : 'appLPhotoLibraryAccessRefused',
    );
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch (error) {
    // The web picker refuses a file of another type itself, in words of its own.
    const otherType = error instanceof Error && /unsupported file type/i.test(error.message);
    throw new PictureRefusedError(otherType ? 'notPicture' : 'notPicked', { cause: error });
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const refusal = await refusalOfPicked(asset.file ?? asset.uri);
  if (refusal) throw new PictureRefusedError(refusal);
  let path: string;
  try {
    path = await scaledForUpload(asset.uri, asset.width, asset.height);
  } catch (error) {
    throw new PictureRefusedError('unreadable', { cause: error });
  }
  if (await tooBigToSend(path)) throw new PictureRefusedError('tooBig');
  return path;
}

/** The size to scale to, or null when the picture is small enough. */
export function targetSize(width: number, height: number): { width: number } | { height: number } | null {
  if (Math.max(width, height) <= MAX_LONG_SIDE) return null;
  return width >= height ? { width: MAX_LONG_SIDE } : { height: MAX_LONG_SIDE };
}

/** Re-encodes the picture as JPEG, scaled down when its long side is too long. */
export async function scaledForUpload(uri: string, width: number, height: number): Promise<string> {
  let image = await ImageManipulator.manipulate(uri).renderAsync();
  if (!(image.width > 0 && image.height > 0)) throw new Error('the picture decodes into no pixels');
  // The picker's size can be missing; the decoded picture's is exact.
  const size = targetSize(image.width || width, image.height || height);
  if (size) image = await ImageManipulator.manipulate(image).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  return saved.uri;
}
