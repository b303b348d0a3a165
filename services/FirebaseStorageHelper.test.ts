/*
 * Checks the avatar upload against in-memory file storage, and the cleaning of file extensions on
 * its own. The storage path contains the current time, so the clock is frozen for each test and
 * expected paths can be written out exactly. An upload that ends in another state gives undefined,
 * while a failing request rejects.
 */
import { installMemoryPlatform } from '@/platform/memory';
import { avatarExtension, FirebaseStorageHelper } from '@/services/FirebaseStorageHelper';

const START = 1_700_000_000_000;

// Real timers come back after each test, so the frozen clock does not leak into the next one.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('FirebaseStorageHelper().uploadAvatar', () => {
  it('stores the file at avatars/<uid>/<ms>.<ext> and gives its download address', async () => {
    const platform = installMemoryPlatform();
    const address = await FirebaseStorageHelper().uploadAvatar('file:///cache/p.jpg', 'u1', 'jpg');
    expect([...platform.fileStorage.files]).toEqual([
      [`avatars/u1/${START}.jpg`, 'file:///cache/p.jpg'],
    ]);
    // The whole path is encoded as one piece, so its slashes appear as %2F in the address.
    expect(address).toBe(`memory://bucket/${encodeURIComponent(`avatars/u1/${START}.jpg`)}`);
  });

  it('makes a new file for every upload and keeps the earlier one', async () => {
    const platform = installMemoryPlatform();
    await FirebaseStorageHelper().uploadAvatar('file:///a.png', 'u1', 'png');
    // The milliseconds are the file name, so the clock has to move for the second path to differ.
    jest.setSystemTime(START + 5);
    await FirebaseStorageHelper().uploadAvatar('file:///b.png', 'u1', 'png');
    expect([...platform.fileStorage.files.keys()]).toEqual([
      `avatars/u1/${START}.png`,
      `avatars/u1/${START + 5}.png`,
    ]);
  });

  it.each(['canceled', 'error', 'paused'] as const)(
    'gives nothing when the upload ends %s',
    async (state) => {
      const platform = installMemoryPlatform();
      platform.fileStorage.nextUploadState = state;
      await expect(
        FirebaseStorageHelper().uploadAvatar('file:///a.png', 'u1', 'png'),
      ).resolves.toBeUndefined();
    },
  );

  it('fails when the upload or the download address request fails', async () => {
    const platform = installMemoryPlatform();
    platform.fileStorage.failNextUpload = true;
    await expect(
      FirebaseStorageHelper().uploadAvatar('file:///a.png', 'u1', 'png'),
    ).rejects.toThrow();
    // The address is requested only after a successful upload, so this covers the later of the two
    // steps.
    platform.fileStorage.failNextDownloadURL = true;
    await expect(
      FirebaseStorageHelper().uploadAvatar('file:///a.png', 'u1', 'png'),
    ).rejects.toThrow();
  });
});

describe('avatarExtension', () => {
  // Other characters are removed before the cut to five: "../../users/u2/x" becomes "usersu2x",
  // then "users". When nothing is left, as with "/..", the result is "jpg".
  it.each([
    ['jpg', 'jpg'],
    ['JPEG', 'jpeg'],
    ['.png', 'png'],
    ['../../users/u2/x', 'users'],
    ['p?ng#', 'png'],
    ['', 'jpg'],
    ['/..', 'jpg'],
    ['IMG20240101', 'img20'],
  ])('%j becomes %j', (ext, expected) => {
    expect(avatarExtension(ext)).toBe(expected);
  });
});
