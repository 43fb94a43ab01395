// The profile update's multipart form, and what a successful answer stores.
import { resetContainer } from '@/container';
import { menuRepo } from '@/features/menu/logic/menu-repo';
import { menuStateNotifierProvider } from '@/features/menu/logic/menu-state-notifier';
import type { ProfilePhoto } from '@/features/menu/model/profile-photo';
import { UpdateProfile } from '@/features/menu/model/update-profile';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { BoxNames } from '@/service/box-service';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

// The factory runs before this file's imports are set up, so it fetches the container itself. The
// null is replaced by the override in the setup.
jest.mock('@/utils/api-client', () => ({
  apiClientProvider: jest.requireActual('@/container').singleton(() => null),
}));

const post = jest.fn();
/**
 * Holds the same keys and values that end up in the user box, since one test compares the stored
 * entry with this whole object.
 */
const backendUser = {
  id: 7,
  first_name: 'Rina',
  last_name: 'Das',
  name: 'Rina Das',
  email: '',
  phone: '01700000002',
  thumbnail: 'http://127.0.0.1/media/uploads/k1',
};
/**
 * The padding checks the trimming: "  Rina " becomes "Rina", and an email of three spaces becomes
 * an empty text that is still sent.
 */
const update = UpdateProfile.fromFields({
  firstName: '  Rina ',
  lastName: 'Das  ',
  email: '   ',
  phone: ' 01700000002 ',
});
// A picture as the browser's chooser hands it over, whatever the file was called.
const photo: ProfilePhoto = {
  previewUri: 'blob:x',
  // The file name comes from the caller and the type from the blob, so the form test can tell that
  // the repository sets the name and leaves the type alone.
  appendTo: (form, field, fileName) =>
    form.append(
      field,
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'application/octet-stream' }),
      fileName,
    ),
};

/** The sent form as [name, text or "file:<name>:<type>"] pairs, in order. */
function sentForm(): [string, string][] {
  // Reads the first call only, which is why the setup resets the mock. Pairs in a list, unlike an
  // object, keep the order and would show a field sent twice.
  const form = post.mock.calls[0][1] as FormData;
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${(value as File).name}:${value.type}`,
  ]);
}

beforeEach(async () => {
  resetContainer();
  await openAllBoxesInMemory();
  post.mockReset();
  apiClientProvider.override(fakeApiClient({ post }));
});
afterEach(() => closeAllBoxes());

describe('updateProfileInfo', () => {
  it('sends an empty "profile_photo" text first when no picture was picked, values trimmed', async () => {
    // The answer needs a readable user even though this test looks only at the request: the
    // repository converts it before returning and would reject otherwise.
    post.mockResolvedValue({
      status: 200,
      data: { data: { user: backendUser }, message: 'Profile updated.' },
    });
    await menuRepo.read().updateProfileInfo(null, update);
    expect(post.mock.calls[0][0]).toBe('/api/profile/update');
    // An exact list, so a missing, extra or reordered part fails.
    expect(sentForm()).toEqual([
      ['profile_photo', ''],
      ['first_name', 'Rina'],
      ['last_name', 'Das'],
      ['email', ''],
      ['phone', '01700000002'],
    ]);
  });

  it('sends a picked picture as the file part "profile_photo.jpg" after the texts', async () => {
    post.mockResolvedValue({ status: 200, data: { data: { user: backendUser }, message: 'ok' } });
    await menuRepo.read().updateProfileInfo(photo, update);
    // No empty "profile_photo" text comes first here; the field appears once, as the file at the
    // end.
    expect(sentForm()).toEqual([
      ['first_name', 'Rina'],
      ['last_name', 'Das'],
      ['email', ''],
      ['phone', '01700000002'],
      ['profile_photo', 'file:profile_photo.jpg:application/octet-stream'],
    ]);
  });

  it("returns the backend's message and stores the backend's user", async () => {
    post.mockResolvedValue({
      status: 200,
      data: { data: { user: backendUser }, message: 'Profile updated.' },
    });
    await expect(menuStateNotifierProvider.read().updateProfileInfo(null, update)).resolves.toBe(
      'Profile updated.',
    );
    // Saving the user is not waited for either, so this relies on the box showing the value as
    // soon as it is put.
    expect(getBox(BoxNames.user).get('user_data')).toEqual(backendUser);
  });

  // The three cases stop at different points. The refusal returns null on its status, before the
  // body is read; the other two have status 200 but fail while the user is converted, and the
  // notifier turns that error into null. Saving comes after the conversion, so none of them
  // reaches the box.
  it.each([
    [
      'a refusal',
      { status: 422, data: { data: {}, message: 'Please enter a valid phone number.' } },
    ],
    [
      'a user that cannot be read',
      { status: 200, data: { data: { user: { id: 'x' } }, message: 'ok' } },
    ],
    ['no user at all', { status: 200, data: { data: {}, message: 'ok' } }],
  ])('gives null and stores nothing for %s', async (_name, answer) => {
    post.mockResolvedValue(answer);
    await expect(
      menuStateNotifierProvider.read().updateProfileInfo(null, update),
    ).resolves.toBeNull();
    expect(getBox(BoxNames.user).get('user_data')).toBeUndefined();
  });
});

describe('UpdateProfile', () => {
  it('sends its four keys in the order the form has them', () => {
    expect(Object.keys(UpdateProfile.toMap(update))).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone',
    ]);
  });
});
