/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { startLoopback, withNodeFetch } from './loopback_server.testing';
import type { Loopback } from './loopback_server.testing';
import { ApiMethod } from './method';
import { json, success } from './pipeline.testing';

withNodeFetch();

let server: Loopback;

beforeAll(async () => {
  // Status 200 with a success body keeps the upload on the plain path, with no message or change
  // of screen.
  server = await startLoopback((_request, response) => json(response, 200, success()));
});

afterAll(async () => {
  await server.close();
});

describe('an upload from a device path (iOS, Android)', () => {
  // The type follows the extension in lower case, so "3f2a.JPG" gives image/jpeg while the name
  // keeps its capitals. "42" has no extension and gets the general binary type.
  it.each([
    ['/data/user/0/app/cache/ImagePicker/3f2a.JPG', { name: '3f2a.JPG', type: 'image/jpeg' }],
    ['file:///var/mobile/Containers/tmp/photo.png', { name: 'photo.png', type: 'image/png' }],
    ['file:///var/mobile/tmp/IMG_0001.HEIC', { name: 'IMG_0001.HEIC', type: 'image/heic' }],
    ['content://media/external/images/media/42', { name: '42', type: 'application/octet-stream' }],
  ])('sends %s as a file part named after its last segment', async (path, part) => {
    // The spy still calls the real append, so the request is really sent.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      await new ApiMethod(false).multipartMultiFile(
        server.url('/upload'),
        { firstname: 'Ana' },
        ['image'],
        [path],
      );
      // Comparing all calls also proves that text fields come before files.
      expect(append.mock.calls).toEqual([
        ['firstname', 'Ana'],
        ['image', { uri: path, ...part }],
      ]);
    } finally {
      // The spy sits on the shared prototype and would otherwise collect calls from later rows.
      append.mockRestore();
    }
  });
});
