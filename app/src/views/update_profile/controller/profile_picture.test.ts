import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MAX_LONG_SIDE, pickPicture, scaledForUpload, targetSize } from './profile_picture';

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
