/*
 * These tests run pickListingPhotos against a fake image picker whose result each case sets, then
 * check the URIs returned and the options the picker was asked with. Picker failures must surface
 * as an empty list, not a rejection.
 */
import { imagePickerControls } from '../../test/fakes/platform';
import { pickListingPhotos } from './photos';

const picked = (...uris: string[]) => ({
  status: 'picked' as const,
  images: uris.map((uri) => ({ uri, fileName: null, mimeType: 'image/jpeg', fileSize: null, width: 10, height: 10 })),
});

describe('pickListingPhotos', () => {
  test.each([
    ['the permission refused', { status: 'permission_denied' as const }, []],
    ['the user cancelling', { status: 'cancelled' as const }, []],
    ['images chosen, in the picker order', picked('file:///b.jpg', 'file:///a.jpg'), ['file:///b.jpg', 'file:///a.jpg']],
  ])('%s', async (_name, result, expected) => {
    imagePickerControls.result = result;
    await expect(pickListingPhotos()).resolves.toEqual(expected);
    expect(imagePickerControls.calls).toEqual([{ multiple: true, limit: 8, quality: 0.85 }]);
  });

  // A finite limit of at least 1 is floored, so 2.7 asks for 2; 0 and NaN fail that check and fall
  // back to 8.
  test.each([
    [3, 3],
    [0, 8],
    [Number.NaN, 8],
    [2.7, 2],
  ])('a selection limit of %p asks for %p', async (limit, asked) => {
    await pickListingPhotos(limit);
    expect(imagePickerControls.calls[0].limit).toBe(asked);
  });

  it('a failing picker gives an empty list', async () => {
    Object.defineProperty(imagePickerControls, 'result', {
      configurable: true,
      get: () => {
        throw new Error('picker crashed');
      },
    });
    try {
      await expect(pickListingPhotos()).resolves.toEqual([]);
    } finally {
      // The throwing getter has no setter, so a plain writable value goes back even when the
      // expectation fails; otherwise later assignments to result would throw.
      Object.defineProperty(imagePickerControls, 'result', { configurable: true, writable: true, value: { status: 'cancelled' } });
    }
  });
});
