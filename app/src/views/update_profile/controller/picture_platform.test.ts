/*
 * Checks the phone picture platform against mocked Expo modules, so no camera, library or decoder
 * is needed. The permission and picker tests set what the mocked calls resolve to and look at
 * which of them were made. The JPEG tests use a fake manipulator that records each manipulate call
 * and each save, which shows the order decode, ask for a size, resize if wanted, save.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { picturePlatform } from './picture_platform';

// Jest hoists these mocks above the imports, so picture_platform already receives them when it
// loads.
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

// Clears the recorded calls but keeps implementations, so a test has to set the results it relies
// on.
afterEach(() => jest.clearAllMocks());

interface Step {
  source: unknown;
  resize?: unknown;
}

/** A manipulator that decodes every picture at the given size and records what it was asked. */
function fakeManipulator(width: number, height: number) {
  const steps: Step[] = [];
  const saves: unknown[] = [];
  // Each manipulate call adds a step, so the number of steps is the number of passes over the
  // picture.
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
        // A missing side counts as 0 and falls through to the other: { width: 1600 } on 4032 ×
        // 3024 gives 1600 / 4032, about 0.397, and so 1600 × 1200. Without a resize the scale is
        // 1.
        const scale = resized ? (resized.width ?? 0) / width || (resized.height ?? 0) / height : 1;
        return {
          id: steps.length,
          width: Math.round(width * scale),
          height: Math.round(height * scale),
          saveAsync: async (options: unknown) => {
            saves.push(options);
            // The number is the count of manipulate calls so far, so out-2 shows that the resized
            // picture was saved and not the first decoding.
            return { uri: `file:///cache/out-${steps.length}.jpg` };
          },
        };
      },
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
  return { steps, saves };
}

describe('the phone permissions', () => {
  it.each([
    ['camera', true, false],
    ['gallery', false, true],
  ] as const)('%s: asks only for its own', async (source, camera, library) => {
    // The two permissions answer differently, so the result also shows which one was used.
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.PermissionResponse);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.MediaLibraryPermissionResponse);
    await expect(picturePlatform.allows(source)).resolves.toBe(camera);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(camera ? 1 : 0);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(library ? 1 : 0);
  });
});

describe('the phone picker', () => {
  it('opens the source chosen for one picture, with no EXIF, and hands over its address', async () => {
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/cam.jpg', width: 100, height: 100 }],
    } as ImagePicker.ImagePickerResult);
    await expect(picturePlatform.pick('camera')).resolves.toEqual({ uri: 'file:///tmp/cam.jpg' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
    });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('gives null when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(picturePlatform.pick('gallery')).resolves.toBeNull();
  });
});

describe('the phone JPEG', () => {
  // Null means keep the decoded size; only widths above 1600 are scaled.
  const sizeFor = (width: number) => (width > 1600 ? { width: 1600 } : null);

  it('decodes, scales to the size asked for the decoded picture, and saves it as JPEG', async () => {
    const { steps, saves } = fakeManipulator(4032, 3024);
    const asked = jest.fn(sizeFor);
    const uri = await picturePlatform.jpegOf('file:///tmp/IMG_1.HEIC', asked, 0.8);
    // Asked once, with the decoded size, and not again after the resize.
    expect(asked.mock.calls).toEqual([[4032, 3024]]);
    expect(steps[0]).toEqual({ source: 'file:///tmp/IMG_1.HEIC' });
    expect(steps[1]?.resize).toEqual({ width: 1600 });
    expect(saves).toEqual([{ format: 'jpeg', compress: 0.8 }]);
    expect(uri).toBe('file:///cache/out-2.jpg');
  });

  it('keeps the size of a small picture but still re-encodes it as JPEG', async () => {
    const { steps, saves } = fakeManipulator(640, 480);
    await picturePlatform.jpegOf('file:///tmp/p.png', sizeFor, 0.8);
    expect(steps).toHaveLength(1);
    expect(saves).toEqual([{ format: 'jpeg', compress: 0.8 }]);
  });

  it('saves nothing when the size callback refuses the picture', async () => {
    // The callback throws between decoding and saving, so the rejection must arrive with no save
    // recorded.
    const { saves } = fakeManipulator(0, 0);
    const refuse = () => {
      throw new Error('the picture decodes into no pixels');
    };
    await expect(picturePlatform.jpegOf('file:///tmp/p.png', refuse, 0.8)).rejects.toThrow('no pixels');
    expect(saves).toEqual([]);
  });
});
