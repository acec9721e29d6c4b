import type { PicturePlatform, SizeFor } from './picture_platform_type';

/** What one `jpegOf` was asked: the picture, the size it was scaled to, the JPEG quality. */
export interface JpegCall {
  uri: string;
  size: ReturnType<SizeFor>;
  quality: number;
}

/**
 * A platform's `jpegOf` that decodes every picture at `width` × `height` and saves it
 * at `path`, recording each call; a refusal of the size callback is thrown as the platform would.
 */
export function jpegDecodingAs(
  width: number,
  height: number,
  path: string,
): { calls: JpegCall[]; jpegOf: PicturePlatform['jpegOf'] } {
  const calls: JpegCall[] = [];
  const jpegOf: PicturePlatform['jpegOf'] = async (uri, sizeFor, quality) => {
    calls.push({ uri, size: sizeFor(width, height), quality });
    return path;
  };
  return { calls, jpegOf };
}
