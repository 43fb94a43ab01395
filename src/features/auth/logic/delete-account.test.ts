// Account deletion: the backend is asked first; only its success clears the device.
import { resetContainer } from '@/container';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { BoxNames, boxStorageProvider } from '@/service/box-service';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

import { authStateNotifierProvider } from './auth-state-notifier';

// Jest hoists this call above the imports, so the modules loaded by them already get the two
// stubs. Both stubs return undefined.
jest.mock('@/utils/app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));

const user = {
  id: 7,
  first_name: 'Rina',
  last_name: 'Das',
  name: 'Rina Das',
  email: '',
  phone: '017',
  thumbnail: 'x',
};
const post = jest.fn();

beforeEach(async () => {
  resetContainer();
  await openAllBoxesInMemory();
  post.mockReset();
  apiClientProvider.override(
    fakeApiClient({
      post,
    }),
  );
  const boxes = boxStorageProvider.read();
  await boxes.saveUserAuthToken('tok-1');
  await getBox(BoxNames.user).put('user_data', user);
  await getBox(BoxNames.settings).put('isDarkTheme', true);
  await getBox(BoxNames.cart).add({ id: 1 });
});
afterEach(() => closeAllBoxes());

describe('deleteAccount', () => {
  it('asks the backend, then clears the token, the cart and the stored user but keeps the settings', async () => {
    post.mockResolvedValue({
      status: 200,
      data: { data: {}, message: 'Your account has been deleted.' },
    });
    await expect(authStateNotifierProvider.read().deleteAccount()).resolves.toBe('deleted');
    expect(post).toHaveBeenCalledWith('/api/account/delete');
    expect(await boxStorageProvider.read().getAuthToken()).toBeNull();
    expect(getBox(BoxNames.user).get('user_data')).toBeUndefined();
    expect(getBox(BoxNames.cart).length).toBe(0);
    expect(getBox(BoxNames.settings).get('isDarkTheme')).toBe(true);
  });

  // Each row holds a function instead of setting the answer directly, because the table is built
  // before `beforeEach` resets `post`. A 403 and a rejected call both end as 'refused', while the
  // 404 ends as 'unsupported'.
  it.each([
    [
      'a refusal',
      'refused',
      () => post.mockResolvedValue({ status: 403, data: { message: 'no' } }),
    ],
    ['no connection', 'refused', () => post.mockRejectedValue(new Error('Network Error'))],
    [
      'a backend without the endpoint',
      'unsupported',
      () => post.mockResolvedValue({ status: 404, data: { message: 'Route not found' } }),
    ],
  ])('keeps everything after %s', async (_name, outcome, answer) => {
    answer();
    await expect(authStateNotifierProvider.read().deleteAccount()).resolves.toBe(outcome);
    expect(await boxStorageProvider.read().getAuthToken()).toBe('tok-1');
    expect(getBox(BoxNames.user).get('user_data')).toEqual(user);
    // The busy flag must be down again after a failure too, including the row where `post`
    // rejects.
    expect(authStateNotifierProvider.read().isBusy).toBe(false);
  });
});
