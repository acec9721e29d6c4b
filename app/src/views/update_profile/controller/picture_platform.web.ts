// The browser: a file input for both sources, a canvas to scale and encode.
import { PictureRefusedError } from './picture_file';
import type { PicturePlatform, SizeFor } from './picture_platform_type';

/** What the picking needs of a file input (a fake stands in for it in tests). */
export interface FileInput extends EventTarget {
  readonly files: ArrayLike<File> | null;
  click(): void;
  remove(): void;
}

let settlePending: (() => void) | undefined;

/**
 * The file picked through `input`, or null on a cancel; the input is removed once settled.
 * A browser without the cancel event says nothing of a closed dialog: the next pick settles
 * the forgotten one as cancelled, so no input and no promise is left behind.
 */
export function fileFrom(input: FileInput): Promise<File | null> {
  settlePending?.();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (settlePending === cancel) settlePending = undefined;
      input.remove();
      resolve(file);
    };
    const cancel = () => settle(null);
    settlePending = cancel;
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', cancel);
    input.click();
  });
}

/**
 * Pixel size of a `width` × `height` picture scaled to `size` (one side given, the other
 * kept in proportion), never below one pixel.
 */
export function pixelSize(
  width: number,
  height: number,
  size: ReturnType<SizeFor>,
): { width: number; height: number } {
  if (!size) return { width, height };
  const scale = 'width' in size ? size.width / width : size.height / height;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function decoded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the browser cannot decode the picture'));
    image.src = uri;
  });
}

export const picturePlatform: PicturePlatform = {
  // The browser asks nothing before its file dialog.
  allows: async () => true,

  async pick(source) {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser offers its camera for this input; the value leaves it the lens.
    if (source === 'camera') input.setAttribute('capture', 'camera');
    input.style.display = 'none';
    document.body.appendChild(input);
    const file = await fileFrom(input);
    if (!file) return null;
    // "All files" in the dialog lets anything through: only pictures and videos go on to the
    // byte checks (which refuse a video), as the browser's types tell them.
    if (!/^(image|video)\//.test(file.type)) {
      throw new PictureRefusedError('notPicture', {
        cause: new Error(`unsupported file type: ${file.type || 'none'}`),
      });
    }
    return { uri: URL.createObjectURL(file), file };
  },

  async jpegOf(uri, sizeFor, quality) {
    const image = await decoded(uri);
    const { width, height } = pixelSize(
      image.naturalWidth,
      image.naturalHeight,
      sizeFor(image.naturalWidth, image.naturalHeight),
    );
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    try {
      const context = canvas.getContext('2d');
      if (!context) throw new Error('the browser gives no canvas to draw on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      // A browser that cannot encode JPEG gives PNG instead.
      if (blob?.type !== 'image/jpeg') throw new Error(`the browser did not encode a JPEG (${blob?.type})`);
      return URL.createObjectURL(blob);
    } finally {
      // Frees the pixels now rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  },

  release(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
