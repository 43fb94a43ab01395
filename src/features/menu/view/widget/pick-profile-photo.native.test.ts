// The device's picker against expo-image-picker's own behaviour (read in its Android source):
// with a quality below 1 it re-encodes the picture, as PNG when the file is ".png" and as JPEG
// under whatever extension the source had otherwise.
import { MAX_PROFILE_PHOTO_BYTES, PhotoTooLargeError } from '@/features/menu/model/profile-photo';

import { pickProfilePhoto } from './pick-profile-photo.native';

const mockPicked = { uri: '', size: 0, canceled: false };
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () =>
    mockPicked.canceled
      ? { canceled: true, assets: null }
      : // The asset tells the original's size; the file at its address is the re-encoded one.
        { canceled: false, assets: [{ uri: mockPicked.uri, fileSize: 40_000_000 }] },
  ),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    get size() {
      return mockPicked.size;
    }
  },
}));
const picker = jest.requireMock('expo-image-picker') as { launchImageLibraryAsync: jest.Mock };

function pick(uri: string, size = 900_000) {
  Object.assign(mockPicked, { uri, size, canceled: false });
  return pickProfilePhoto();
}

/** The file part the picture adds to the profile form, as the repository names it. */
async function part(uri: string) {
  const photo = await pick(uri);
  const append = jest.fn();
  photo?.appendTo({ append } as unknown as FormData, 'profile_photo', 'profile_photo.jpg');
  return append.mock.calls[0];
}

describe('picking a profile photo on the device', () => {
  it('asks the picker to re-encode the picture', async () => {
    await pick('file:///cache/a.jpeg');
    const [options] = picker.launchImageLibraryAsync.mock.calls[0];
    expect(options).toMatchObject({ mediaTypes: ['images'], allowsEditing: false });
    expect(options.quality).toBeLessThan(1); // 1 copies the original byte for byte
  });

  it.each([
    ['a HEIC photo, re-encoded', 'file:///cache/IMG_1.jpeg', 'profile_photo.jpg', 'image/jpeg'],
    [
      'a WebP picture, re-encoded under its own extension',
      'file:///cache/b.webp',
      'profile_photo.jpg',
      'image/jpeg',
    ],
    ['a PNG picture, kept PNG', 'file:///cache/c.png', 'profile_photo.png', 'image/png'],
  ])('%s goes up typed as what it is', async (_, uri, name, type) => {
    expect(await part(uri)).toEqual(['profile_photo', { uri, name, type }]);
  });

  it.each([
    [MAX_PROFILE_PHOTO_BYTES, 'taken'],
    [MAX_PROFILE_PHOTO_BYTES + 1, 'refused'],
  ])('a re-encoded picture of %i bytes is %s', async (size, outcome) => {
    const result = pick('file:///cache/big.jpeg', size);
    if (outcome === 'taken') await expect(result).resolves.not.toBeNull();
    else await expect(result).rejects.toBeInstanceOf(PhotoTooLargeError);
  });

  it('gives nothing when the picker is cancelled', async () => {
    mockPicked.canceled = true;
    await expect(pickProfilePhoto()).resolves.toBeNull();
  });
});
