/*
 * Feeds pickImage canned answers from a mocked expo-image-picker and checks what reaches the
 * caller. A picture comes through as its asset, a cancel as null, and a failure as a rejection
 * with one of two messages. The choice of message depends on whether the file or the picker itself
 * was at fault.
 */
import { MSG_NOT_A_PICTURE, MSG_PICKER_FAILED, pickImage } from '@/core/device/imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const { launchImageLibraryAsync: launch } = jest.requireMock('expo-image-picker') as {
  launchImageLibraryAsync: jest.Mock;
};

describe('pickImage', () => {
  it.each([
    [
      'a text file the browser picker refuses',
      () =>
        Promise.reject(
          new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
        ),
      MSG_NOT_A_PICTURE,
    ],
    [
      'a file that comes back as no picture',
      async () => ({ canceled: false, assets: [{ uri: 'blob:x', mimeType: 'application/pdf' }] }),
      MSG_NOT_A_PICTURE,
    ],
    [
      'a picker that cannot open',
      () => Promise.reject(new Error('Activity not found')),
      MSG_PICKER_FAILED,
    ],
  ])('fails in Spanish for %s', async (_name, answer, message) => {
    // The answer serves one call, so no row leaks into the next.
    launch.mockImplementationOnce(answer);
    await expect(pickImage()).rejects.toThrow(message);
  });

  it('gives the picture, or null when cancelled', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', mimeType: 'image/jpeg' }],
    });
    await expect(pickImage()).resolves.toEqual({ uri: 'file:///a.jpg', mimeType: 'image/jpeg' });
    // assets is null on a cancel, so canceled has to be looked at before the list.
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImage()).resolves.toBeNull();
  });
});
