/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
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
import { picturePlatform } from './picture_platform';
import { jpegDecodingAs } from './picture_platform.testing';
import {
  MAX_LONG_SIDE,
  PictureRefusedError,
  pickPicture,
  scaledForUpload,
  targetSize,
} from './profile_picture';

// Jest lifts this call above the imports, so profile_picture receives the mock as well. Each
// member gives undefined until a test supplies an answer.
jest.mock('./picture_platform', () => ({
  picturePlatform: { allows: jest.fn(), pick: jest.fn(), jpegOf: jest.fn(), release: jest.fn() },
}));

const platform = jest.mocked(picturePlatform);

withNodeFetch();

// Clearing drops the recorded calls, which the exact call lists below depend on, but keeps the
// implementations. An answer set in one test therefore lasts into the next unless it is set again.
afterEach(() => jest.clearAllMocks());

/** Every picture decodes at `width` × `height` and is saved at `path`; gives what was asked. */
function decodingAs(width: number, height: number, path = 'file:///cache/out.jpg') {
  // The returned list fills as jpegOf is called, so a test can take it first and read it after the
  // conversion.
  const { calls, jpegOf } = jpegDecodingAs(width, height, path);
  platform.jpegOf.mockImplementation(jpegOf);
  return calls;
}

describe('targetSize', () => {
  // A square goes by its width because the comparison is width >= height. A long side of exactly
  // 1600 is kept. 0 × 0 also gives null, since its long side is under the limit; refusing it is
  // left to scaledForUpload.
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
  it.each<[string, number, number, ReturnType<typeof targetSize>]>([
    ['scales a large photo down to the long side', 4032, 3024, { width: MAX_LONG_SIDE }],
    ['scales a tall picture by its height', 1200, 5000, { height: MAX_LONG_SIDE }],
    ['keeps the size of a small picture', 640, 480, null],
  ])('%s, by its decoded size, and saves it as JPEG at 0.8', async (_case, width, height, size) => {
    const calls = decodingAs(width, height);
    await expect(scaledForUpload('file:///tmp/IMG_1.HEIC')).resolves.toBe('file:///cache/out.jpg');
    // The size recorded is what the sizing callback answered for the decoded dimensions: 1200 ×
    // 5000 has its long side upright, so only a height is asked for and the width follows in
    // proportion.
    expect(calls).toEqual([{ uri: 'file:///tmp/IMG_1.HEIC', size, quality: 0.8 }]);
  });

  // The callback throws before it reaches targetSize, which would answer null for 0 × 0 and let
  // the empty picture through at its own size.
  it('refuses a picture that decodes into no pixels', async () => {
    decodingAs(0, 0);
    await expect(scaledForUpload('blob:http://127.0.0.1/abc')).rejects.toThrow('decodes into no pixels');
  });
});

describe('pickPicture', () => {
  // The defaults let a pick run to its end: the source is allowed and 100 × 100 needs no scaling.
  // Each test then changes only the step it is about.
  beforeEach(() => {
    decodingAs(100, 100);
    platform.allows.mockResolvedValue(true);
  });

  it('gives null when the user cancels', async () => {
    platform.pick.mockResolvedValue(null);
    await expect(pickPicture('gallery')).resolves.toBeNull();
    expect(platform.jpegOf).not.toHaveBeenCalled();
  });

  it('asks for one picture only, from the source chosen', async () => {
    // Without a file in the answer, the check of the picked bytes is given the address instead.
    platform.pick.mockResolvedValue({ uri: 'file:///tmp/cam.jpg' });
    await expect(pickPicture('camera')).resolves.toBe('file:///cache/out.jpg');
    expect(platform.allows.mock.calls).toEqual([['camera']]);
    expect(platform.pick.mock.calls).toEqual([['camera']]);
  });

  it.each([
    ['gallery', 'photo library access was not allowed'],
    ['camera', 'camera access was not allowed'],
  ] as const)('refuses without opening the %s when its permission is refused', async (source, said) => {
    // The refusal is thrown before pick is reached. Its message follows from the text key chosen
    // for the source, so matching the message also proves the right key.
    platform.allows.mockResolvedValue(false);
    await expect(pickPicture(source)).rejects.toThrow(said);
    expect(platform.pick).not.toHaveBeenCalled();
  });
});

describe('the picked file', () => {
  beforeEach(() => {
    platform.allows.mockResolvedValue(true);
  });

  // The address is built from the file's name so that the release check can rebuild the same
  // string.
  const picking = (file: File) =>
    platform.pick.mockResolvedValue({ uri: `blob:http://127.0.0.1/${file.name}`, file });

  /** The upload the platform writes: a data address of `size` bytes, read back for its size. */
  const writing = (size: number): string => {
    // Base64 spends four characters on three bytes, so 900 bytes become 1200 characters after the
    // comma. The size under test is the byte count, not the length of the path.
    const path = `data:image/jpeg;base64,${Buffer.alloc(size, 0xff).toString('base64')}`;
    decodingAs(2, 2, path);
    return path;
  };

  // The second column is the refusal reason, or null for a picture that is accepted. The number is
  // the size of the JPEG to send, not of the picked file: the limit itself passes and one byte
  // more is refused. Names and declared types carry no weight here, as the JPEG called me.png and
  // the video called clip.png show.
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
    const sent = writing(sentSize);
    const result = pickPicture('gallery');
    if (refusal === null) {
      await expect(result).resolves.toMatch(/^data:image\/jpeg;base64,/);
    } else {
      await expect(result).rejects.toMatchObject({ name: 'PictureRefusedError', reason: refusal });
    }
    // Nothing that is not a picture by its bytes is decoded at all.
    if (refusal === 'notPicture' || refusal === 'empty') expect(platform.jpegOf).not.toHaveBeenCalled();
    // The picked file is let go whatever the outcome; a JPEG made for nothing too.
    const picked = `blob:http://127.0.0.1/${file.name}`;
    // The picked file is released in a finally block before the JPEG is measured, so it comes
    // first in the list. An accepted JPEG is not released, because the caller still has to read
    // its path.
    expect(platform.release.mock.calls).toEqual(refusal === 'tooBig' ? [[picked], [sent]] : [[picked]]);
  });

  // Whatever conversion throws becomes "unreadable". A PictureRefusedError from the picker passes
  // through with its own reason, while another picker error is wrapped as "notPicked".
  it.each<[string, string, () => void]>([
    ['a picture that decodes into no pixels', 'unreadable', () => decodingAs(0, 0)],
    [
      'a file that does not decode',
      'unreadable',
      () => platform.jpegOf.mockRejectedValue(new Error('Failed to load the image.')),
    ],
    [
      "the picker's own refusal of another file type",
      'notPicture',
      () =>
        platform.pick.mockRejectedValue(
          new PictureRefusedError('notPicture', { cause: new Error('unsupported file type: text/plain') }),
        ),
    ],
    [
      'a picker failure',
      'notPicked',
      () => platform.pick.mockRejectedValue(new Error('No camera available')),
    ],
  ])('%s is refused as %p', async (_case, reason, arrange) => {
    picking(fileOf(TINY_PNG, 'me.png', 'image/png'));
    // This must follow picking, because two of the cases replace the pick answer set there.
    arrange();
    // Turning the rejection into a value lets both checks look at one error. If the pick
    // succeeded, the value would be a path and the instance check would fail.
    const error: unknown = await pickPicture('gallery').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PictureRefusedError);
    expect(error).toMatchObject({ reason });
  });
});

describe('pictureKind', () => {
  // RIFF is a container that WebP shares with WAVE audio, so those four letters alone must not
  // count as a picture. Heads that are too short or empty give null rather than throwing.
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
