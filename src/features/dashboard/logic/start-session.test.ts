import { resetContainer } from '@/container';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { boxStorageProvider } from '@/service/box-service';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

import { startSession } from './start-session';

jest.mock('@/utils/app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));

const user = {
  id: 1,
  first_name: 'Rina',
  last_name: 'Das',
  name: 'Rina Das',
  email: '',
  phone: '01700000002',
  thumbnail: 'https://cdn.example/u.png',
};

const updateToken = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  resetContainer();
  await openAllBoxesInMemory();
  apiClientProvider.override(fakeApiClient({ updateToken }));
});
afterEach(() => closeAllBoxes());

describe('startSession', () => {
  it('a stored session goes to the dashboard with its token in the client', async () => {
    await boxStorageProvider.read().saveUserAuthToken('stored-token');
    await getBox(BoxNames.user).put('user_data', user);
    await expect(startSession()).resolves.toBe('/dashboard');
    expect(updateToken).toHaveBeenCalledWith('stored-token');
  });

  it('a token without a user signs in again and sets no token', async () => {
    // The flag decides here: with a token but no user, splashDecision answers '/login' when it is
    // set and '/onBoarding' when it is not.
    await boxStorageProvider.read().setFirstOpenValue();
    await boxStorageProvider.read().saveUserAuthToken('stored-token');
    await expect(startSession()).resolves.toBe('/login');
    expect(updateToken).not.toHaveBeenCalled();
  });

  it('an unreadable stored user counts as signed out instead of hanging the splash', async () => {
    await boxStorageProvider.read().setFirstOpenValue();
    await boxStorageProvider.read().saveUserAuthToken('stored-token');
    // The null phone makes this record unreadable. The token beside it is intact, yet it must not
    // reach the client.
    await getBox(BoxNames.user).put('user_data', { ...user, phone: null });
    await expect(startSession()).resolves.toBe('/login');
    expect(updateToken).not.toHaveBeenCalled();
  });
});
