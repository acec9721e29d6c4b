/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { UPLOAD_LIMIT_BYTES, pictureKind } from './picture_file';
import {
  HEIC_HEAD,
  MP4_HEAD,
  TEXT_AS_PNG,
  TINY_GIF,
  TINY_JPEG,
  TINY_PNG,
  TINY_WEBP,
  fileOf,
} from './picture_files.testing';
import {
  MAX_LONG_SIDE,
  PictureRefusedError,
  pickPicture,
  scaledForUpload,
  targetSize,
} from './profile_picture';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const picker = jest.mocked(ImagePicker);

withNodeFetch();

afterEach(() => jest.clearAllMocks());

interface Step {
  source: unknown;
  resize?: unknown;
}

/** A manipulator that decodes every picture at the given size and records what it was asked. */
function fakeManipulator(width: number, height: number) {
  const steps: Step[] = [];
  const saves: unknown[] = [];
  jest.mocked(ImageManipulator.manipulate).mockImplementation((source) => {
    const step: Step = { source };
    steps.push(step);
    const context = {
      resize: (size: unknown) => {
        step.resize = size;
        return context;
      },
      renderAsync: async () => {
        const resized = step.resize as { width?: number; height?: number } | undefined;
        const scale = resized ? (resized.width ?? 0) / width || (resized.height ?? 0) / height : 1;
        return {
          id: steps.length,
          width: Math.round(width * scale),
          height: Math.round(height * scale),
          saveAsync: async (options: unknown) => {
            saves.push(options);
            return { uri: `file:///cache/out-${steps.length}.jpg` };
          },
        };
      },
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
  return { steps, saves };
}

describe('targetSize', () => {
  it.each([
    [4032, 3024, { width: 1600 }],
    [3024, 4032, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1601, 10, { width: 1600 }],
    [1600, 1200, null],
    [800, 1600, null],
    [0, 0, null],
  ])('a %i × %i picture is scaled to %p', (width, height, expected) => {
    expect(targetSize(width, height)).toEqual(expected);
  });
});

describe('scaledForUpload', () => {
  it('scales a large photo down to the long side and saves it as JPEG', async () => {
    const { steps, saves } = fakeManipulator(4032, 3024);
    const uri = await scaledForUpload('file:///tmp/IMG_1.HEIC', 4032, 3024);
    expect(steps[0]).toEqual({ source: 'file:///tmp/IMG_1.HEIC' });
    expect(steps[1]?.resize).toEqual({ width: MAX_LONG_SIDE });
    expect(saves).toEqual([{ format: 'jpeg', compress: 0.8 }]);
    expect(uri).toBe('file:///cache/out-2.jpg');
  });

  it('keeps the size of a small picture but still re-encodes it as JPEG', async () => {
    const { steps, saves } = fakeManipulator(640, 480);
    await scaledForUpload('blob:http://127.0.0.1/abc', 640, 480);
    expect(steps).toHaveLength(1);
    expect(saves).toEqual([{ format: 'jpeg', compress: 0.8 }]);
  });

  it('goes by the decoded size when the picker reported none', async () => {
    const { steps } = fakeManipulator(1200, 5000);
    await scaledForUpload('file:///tmp/p.png', 0, 0);
    expect(steps[1]?.resize).toEqual({ height: MAX_LONG_SIDE });
  });
});

describe('pickPicture', () => {
  beforeEach(() => {
    fakeManipulator(100, 100);
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.PermissionResponse);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
  });

  it('gives null when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPicture('gallery')).resolves.toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('asks for one picture only, from the source chosen', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/cam.jpg', width: 100, height: 100 }],
    } as ImagePicker.ImagePickerResult);
    await expect(pickPicture('camera')).resolves.toBe('file:///cache/out-1.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'] }),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('refuses without opening the library when its permission is refused', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.MediaLibraryPermissionResponse);
    await expect(pickPicture('gallery')).rejects.toThrow('photo library access was not allowed');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('the picked file', () => {
  beforeEach(() => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.MediaLibraryPermissionResponse);
  });

  const picking = (file: File) =>
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: `blob:http://127.0.0.1/${file.name}`, width: 2, height: 2, file }],
    } as ImagePicker.ImagePickerResult);

  /** The upload the manipulator writes: a data address of `size` bytes, read back for its size. */
  const writing = (size: number) => {
    const { saves } = fakeManipulator(2, 2);
    const base = ImageManipulator.manipulate as jest.Mock;
    const made = base.getMockImplementation()!;
    base.mockImplementation((source) => {
      const context = made(source);
      const render = context.renderAsync;
      context.renderAsync = async () => {
        const image = await render();
        const uri = `data:image/jpeg;base64,${Buffer.alloc(size, 0xff).toString('base64')}`;
        return { ...image, saveAsync: async (o: unknown) => (saves.push(o), { uri }) };
      };
      return context;
    });
  };

  it.each<[string, string | null, number, File]>([
    ['a PNG', null, 900, fileOf(TINY_PNG, 'me.png', 'image/png')],
    ['a JPEG', null, 900, fileOf(TINY_JPEG, 'me.jpg', 'image/jpeg')],
    ['a WebP', null, 900, fileOf(TINY_WEBP, 'me.webp', 'image/webp')],
    ['a GIF', null, 900, fileOf(TINY_GIF, 'me.gif', 'image/gif')],
    ['a HEIC from a phone camera', null, 900, fileOf(HEIC_HEAD, 'IMG_0042.HEIC', 'image/heic')],
    ['a JPEG whose name says .png', null, 900, fileOf(TINY_JPEG, 'me.png', 'image/png')],
    ['a text renamed .png', 'notPicture', 900, fileOf(TEXT_AS_PNG, 'fake.png', 'image/png')],
    ['a video', 'notPicture', 900, fileOf(MP4_HEAD, 'clip.png', 'image/png')],
    ['an empty file', 'empty', 900, fileOf(new Uint8Array(0), 'empty.png', 'image/png')],
    [
      'a picture still over the upload limit once scaled',
      'tooBig',
      UPLOAD_LIMIT_BYTES + 1,
      fileOf(TINY_PNG, 'huge.png', 'image/png'),
    ],
    [
      'a picture exactly at the upload limit once scaled',
      null,
      UPLOAD_LIMIT_BYTES,
      fileOf(TINY_PNG, 'big.png', 'image/png'),
    ],
  ])('%s: refused as %p (%i bytes to send)', async (_case, refusal, sentSize, file) => {
    picking(file);
    writing(sentSize);
    const picked = pickPicture('gallery');
    if (refusal === null) {
      await expect(picked).resolves.toMatch(/^data:image\/jpeg;base64,/);
    } else {
      await expect(picked).rejects.toMatchObject({ name: 'PictureRefusedError', reason: refusal });
    }
    // Nothing that is not a picture by its bytes is decoded at all.
    if (refusal === 'notPicture' || refusal === 'empty')
      expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it.each<[string, string, () => void]>([
    ['a picture that decodes into no pixels', 'unreadable', () => fakeManipulator(0, 0)],
    [
      'a file that does not decode',
      'unreadable',
      () =>
        jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
          throw new Error('Failed to load the image.');
        }),
    ],
    [
      "the web picker's own refusal of another file type",
      'notPicture',
      () =>
        picker.launchImageLibraryAsync.mockRejectedValue(
          new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
        ),
    ],
    [
      'a picker failure',
      'notPicked',
      () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('No camera available')),
    ],
  ])('%s is refused as %p', async (_case, reason, arrange) => {
    picking(fileOf(TINY_PNG, 'me.png', 'image/png'));
    arrange();
    const error: unknown = await pickPicture('gallery').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PictureRefusedError);
    expect(error).toMatchObject({ reason });
  });
});

describe('pictureKind', () => {
  it.each<[string, string | null, Uint8Array]>([
    ['PNG', 'png', TINY_PNG],
    ['JPEG', 'jpeg', TINY_JPEG],
    ['WebP', 'webp', TINY_WEBP],
    ['GIF', 'gif', TINY_GIF],
    ['HEIC', 'heic', HEIC_HEAD],
    ['text', null, TEXT_AS_PNG],
    ['MP4', null, MP4_HEAD],
    ['a PNG cut after three bytes', null, TINY_PNG.subarray(0, 3)],
    ['RIFF of another kind', null, Uint8Array.from(Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1'))],
    ['nothing', null, new Uint8Array(0)],
  ])('%s is %p', (_case, kind, head) => {
    expect(pictureKind(head)).toBe(kind);
  });
});
