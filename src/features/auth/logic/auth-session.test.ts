// The account operations against the reference backend, through the app's real HTTP client
// and boxes: what a shopper's session goes through.
import { resetContainer } from '@/container';
import { ownEn } from '@/l10n/own/en';
import { closeAllBoxes } from '@/service/box/box-registry';
import { boxStorageProvider } from '@/service/box-service';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { ApiClient, apiClientProvider } from '@/utils/api-client';

import { DEMO, startTestServer, type TestServer } from '../../../../server/src/testing/test-server';
import { authStateNotifierProvider } from './auth-state-notifier';

// The client built in useClient gets its own dependencies, so the app's real ones are replaced by
// stubs.
jest.mock('@/utils/app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));

/**
 * One backend serves the whole file, so accounts and passwords changed by one test remain for the
 * next. The sign-up and reset tests therefore use accounts of their own and leave the demo
 * shopper's password alone.
 */
let server: TestServer;
let toasts: string[];

beforeAll(async () => {
  server = await startTestServer({ demo: true });
});
afterAll(() => server.close());

/**
 * Builds the real HTTP client with observable edges: error messages are collected in a fresh list,
 * and removeToken deletes from the real storage, so a test can see what the pipeline did to the
 * session.
 */
function useClient(baseUrl: string) {
  toasts = [];
  const deps = {
    showError: (text: string) => void toasts.push(text),
    removeToken: () => boxStorageProvider.read().removeUserAuthToken(),
    openLogin: jest.fn(),
  };
  // A clock that never runs out: on a busy machine a sign-in (a password hash) can take seconds.
  apiClientProvider.override(new ApiClient({ baseUrl, deps, timeouts: { receiveMs: 60_000 } }));
  return deps;
}

beforeEach(async () => {
  // The reset has to come before useClient, because it would otherwise throw away the client
  // override.
  resetContainer();
  await openAllBoxesInMemory();
  useClient(server.base);
});
afterEach(() => closeAllBoxes());

const auth = () => authStateNotifierProvider.read();

it('signs the demo shopper in by phone, makes requests as them, and signs out', async () => {
  await expect(
    auth().loginWithEmailAndPassword({ contact: DEMO.phone, password: DEMO.password }),
  ).resolves.toBe(true);
  const token = await boxStorageProvider.read().getAuthToken();
  expect(token).toEqual(expect.any(String));
  await expect(boxStorageProvider.read().getUserInfo()).resolves.toMatchObject({
    email: DEMO.email,
  });
  // No token is passed here; the client uses the one that sign-in handed to updateToken.
  const addresses = await apiClientProvider.read().get('/api/addresses');
  expect(addresses.status).toBe(200);

  await expect(auth().logout()).resolves.toBe(true);
  // The revoked token is refused, and the pipeline deletes the stored copy.
  await expect(auth().logout()).resolves.toBe(false);
  // logout itself leaves the box alone, so the null shows that the refused second request led to
  // removeToken.
  await expect(boxStorageProvider.read().getAuthToken()).resolves.toBeNull();
});

it('a wrong password returns false, stores nothing and shows the backend message', async () => {
  await expect(
    auth().loginWithEmailAndPassword({ contact: DEMO.email, password: 'not-it' }),
  ).resolves.toBe(false);
  // The sign-in result is only a boolean, so the backend's reason reaches the shopper through the
  // client's showError.
  expect(toasts).toEqual(['The e-mail, phone number or password is not correct.']);
  await expect(boxStorageProvider.read().getAuthToken()).resolves.toBeNull();
});

it('a sign-up signs in at once; the first code request returns the demo code', async () => {
  const email = 'new.shopper@example.com';
  const credential = {
    firstName: 'New',
    lastName: 'Shopper',
    email,
    phone: '01899999999',
    password: 'long-enough-1',
    passwordConfirmation: 'long-enough-1',
  };
  await expect(auth().signUp(credential)).resolves.toBe(true);
  await expect(boxStorageProvider.read().getUserInfo()).resolves.toMatchObject({
    email,
    name: 'New Shopper',
  });
  const code = await auth().sendOTP(email);
  expect(code).toMatchObject({ isSuccess: true, otp: expect.any(Number) });
  // The same e-mail again is refused by the backend.
  await expect(auth().signUp(credential)).resolves.toBe(false);
});

it('resets a forgotten password with the code; only the new password signs in', async () => {
  // The account is created directly on the backend, so the app starts this flow without a session.
  const { user } = await server.signUp({
    password: 'old-password-1',
    password_confirmation: 'old-password-1',
  });
  const sent = await auth().sendOTP(user.phone);
  expect(sent.isSuccess).toBe(true);
  // The guess must differ from the code that was sent: if that is 1000 the test tries 1001,
  // otherwise 1000.
  const wrong = await auth().verifyOTP(user.phone, sent.otp === 1000 ? '1001' : '1000');
  expect(wrong).toEqual({ isSuccess: false, message: '' });
  // sendOTP returns the code as a number, while verifyOTP sends text.
  const verified = await auth().verifyOTP(user.phone, String(sent.otp));
  expect(verified.isSuccess).toBe(true);
  // After a good code, verified.message holds the reset token rather than words for the shopper.
  const reset = await auth().changePassword('new-password-1', 'new-password-1', verified.message);
  expect(reset.isSuccess).toBe(true);
  expect(reset.message).toBe('Your password has been changed. Please sign in.');

  // The reset went by phone number and these sign-ins use the e-mail, so the new password must
  // hold for the account under either contact.
  const signIn = (password: string) =>
    auth().loginWithEmailAndPassword({ contact: user.email, password });
  await expect(signIn('old-password-1')).resolves.toBe(false);
  await expect(signIn('new-password-1')).resolves.toBe(true);
});

it('a code request for an unknown contact carries the backend message and no code', async () => {
  const result = await auth().sendOTP('nobody@example.com');
  // The same sentence arrives twice: in the result, read from the refused answer's body, and as a
  // toast from the client.
  expect(result).toEqual({
    isSuccess: false,
    message: 'We could not find an account with that e-mail or phone number.',
  });
  expect(toasts).toEqual(['We could not find an account with that e-mail or phone number.']);
});

it('with the backend unreachable every operation gives its negative result', async () => {
  const closed = await startTestServer();
  const base = closed.base;
  await closed.close();
  useClient(base);
  await expect(
    auth().loginWithEmailAndPassword({ contact: DEMO.email, password: DEMO.password }),
  ).resolves.toBe(false);
  const code = await auth().sendOTP(DEMO.email);
  // No backend answered, so the result carries the transport's own reason.
  expect(code).toEqual({ isSuccess: false, message: 'Network Error' });
  expect(auth().isBusy).toBe(false);
  expect(toasts).toContain(ownEn.network.offline);
});
