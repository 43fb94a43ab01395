// AuthService and AuthStateNotifier against a recorded client: what each operation sends,
// how it reads the answer, and what it stores.
import { resetContainer } from '@/container';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { BoxNames, boxStorageProvider } from '@/service/box-service';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

import { authService } from './auth-service';
import { authStateNotifierProvider } from './auth-state-notifier';

// Jest hoists this call above the imports, so modules loaded there receive these stubs in place of
// the real pipeline dependencies.
jest.mock('@/utils/app-pipeline-deps', () => ({ appPipelineDeps: jest.fn(), debugLog: jest.fn() }));

/**
 * An Error stands for a request that throws; an object is returned as the response, whatever its
 * status.
 */
type Answer = { status: number; data: unknown } | Error;

/**
 * The keys are spelled as the backend sends them. The first sign-in test expects the user box to
 * hold this same map, so a field that User drops or renames fails there.
 */
const userMap = {
  id: 7,
  first_name: 'Rina',
  last_name: 'Das',
  name: 'Rina Das',
  email: 'rina@example.com',
  phone: '01700000002',
  thumbnail: 'https://cdn.example/u/7.png',
};

/**
 * The outer data is the HTTP body and the inner one is the body's own field. startSession reads
 * data.user first and data.access.token second, and the two parameters let a case spoil either
 * part.
 */
const signedIn = (
  user: object = userMap,
  access: object = { token: 'tok-1', token_type: 'Bearer' },
) => ({
  status: 200,
  data: { data: { user, access }, message: 'Welcome' },
});

/** A client that answers each call with the next queued answer and records the request. */
function fakeClient(...answers: Answer[]) {
  const calls: { method: string; url: string; data?: unknown }[] = [];
  const next = async (method: string, url: string, data?: unknown) => {
    calls.push({ method, url, data });
    const answer = answers.shift();
    if (!answer) throw new Error(`unexpected ${method} ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const client = {
    get: jest.fn((url: string) => next('GET', url)),
    post: jest.fn((url: string, data?: unknown) => next('POST', url, data)),
    updateToken: jest.fn(),
  };
  apiClientProvider.override(fakeApiClient(client));
  return { client, calls };
}

/**
 * The provider is read inside the function, so each test gets the storage made after its own
 * reset.
 */
const storedToken = () => boxStorageProvider.read().getAuthToken();
const storedUser = () => boxStorageProvider.read().getUserInfo();
/**
 * startSession does not wait for its box writes. A zero timer lets promise callbacks that are
 * already queued run before the stores are inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Resetting first drops the previous client override and the cached services, so none of them
  // carries over into the newly opened boxes.
  resetContainer();
  await openAllBoxesInMemory();
});
afterEach(() => closeAllBoxes());

/**
 * The outer spaces are deliberate: trimming anywhere between the notifier and the request would
 * change what the client records.
 */
const credentials = { contact: ' shopper@orvelle.demo', password: ' secret ' };
/**
 * The two passwords differ on purpose. The sign-up still succeeds, which shows that comparing them
 * is left to the backend.
 */
const signUp = {
  firstName: 'Rina',
  lastName: 'Das',
  email: 'rina@example.com',
  phone: '01700000002',
  password: 'pass-one',
  passwordConfirmation: 'pass-two',
};

describe('sign-in and sign-up', () => {
  it('sends the credentials as typed, then stores the user and token and sets the header', async () => {
    const { client, calls } = fakeClient(signedIn());
    await expect(
      authStateNotifierProvider.read().loginWithEmailAndPassword(credentials),
    ).resolves.toBe(true);
    expect(calls).toEqual([
      {
        method: 'POST',
        url: '/api/sign-in',
        data: { contact: ' shopper@orvelle.demo', password: ' secret ' },
      },
    ]);
    // No settling is needed here, because startSession calls updateToken before it returns true.
    expect(client.updateToken).toHaveBeenCalledWith('tok-1');
    await settle();
    await expect(storedToken()).resolves.toBe('tok-1');
    await expect(storedUser()).resolves.toMatchObject({ id: 7, name: 'Rina Das' });
    expect(getBox(BoxNames.user).get('user_data')).toEqual(userMap);
  });

  it('sends the six sign-up fields in order, the confirmation unchecked', async () => {
    const { calls } = fakeClient(signedIn());
    await expect(authStateNotifierProvider.read().signUp(signUp)).resolves.toBe(true);
    expect(calls[0].url).toBe('/api/sign-up');
    // Comparing entries as an array also checks their order, which toEqual ignores for plain
    // objects.
    expect(Object.entries(calls[0].data as object)).toEqual([
      ['first_name', 'Rina'],
      ['last_name', 'Das'],
      ['email', 'rina@example.com'],
      ['phone', '01700000002'],
      ['password', 'pass-one'],
      ['password_confirmation', 'pass-two'],
    ]);
  });

  // Success means exactly 200, so 201 is refused even with a full session in the body. The two
  // spoiled users make User.fromMap throw before the first save, which is why nothing is stored
  // although the status is 200.
  it.each([
    ['422', { status: 422, data: { data: {}, message: 'The contact field is required.' } }],
    ['201', { ...signedIn(), status: 201 }],
    ['a user without "phone"', signedIn({ ...userMap, phone: undefined })],
    ['a user with "id" as text', signedIn({ ...userMap, id: '7' })],
    ['no connection', new Error('Network Error')],
  ])('answered with %s: false, nothing stored, header unchanged', async (_case, answer) => {
    const { client } = fakeClient(answer);
    const notifier = authStateNotifierProvider.read();
    await expect(notifier.loginWithEmailAndPassword(credentials)).resolves.toBe(false);
    expect(notifier.isBusy).toBe(false);
    expect(client.updateToken).not.toHaveBeenCalled();
    // Waiting first means that a late write would be caught rather than missed by the null checks.
    await settle();
    await expect(storedToken()).resolves.toBeNull();
    await expect(storedUser()).resolves.toBeNull();
  });

  // startSession saves the user before it reads the token. The missing token then throws, so the
  // user stays stored while the token write and the header update are never reached.
  it('a readable user without a token keeps the user, stores no token and returns false', async () => {
    const { client } = fakeClient(signedIn(userMap, { token_type: 'Bearer' }));
    await expect(authStateNotifierProvider.read().signUp(signUp)).resolves.toBe(false);
    expect(client.updateToken).not.toHaveBeenCalled();
    await settle();
    await expect(storedUser()).resolves.toMatchObject({ id: 7 });
    await expect(storedToken()).resolves.toBeNull();
  });

  it.each([
    ['missing', '', { email: undefined }],
    ['null', '', { email: null }],
    ['present', 'rina@example.com', {}],
  ])('an e-mail that is %s is read as %j; an id of 12.0 as 12', async (_case, email, patch) => {
    // The patch is spread after userMap, so its email replaces the good one; an empty patch leaves
    // it. Missing and null both end up as an empty string.
    fakeClient(signedIn({ ...userMap, ...patch, id: 12.0 }));
    await authService.read().loginWithEmailAndPassword(credentials);
    await expect(storedUser()).resolves.toMatchObject({ id: 12, email });
  });

  it('raises the busy flag exactly while the request runs', async () => {
    let answer!: (value: unknown) => void;
    const client = {
      post: jest.fn(() => new Promise((r) => (answer = r))),
      updateToken: jest.fn(),
    };
    apiClientProvider.override(fakeApiClient(client));
    const notifier = authStateNotifierProvider.read();
    const flags: boolean[] = [];
    notifier.subscribe(() => flags.push(notifier.isBusy));
    const result = notifier.loginWithEmailAndPassword(credentials);
    expect(notifier.isBusy).toBe(true);
    answer({ status: 403, data: { data: {}, message: 'Wrong password' } });
    await expect(result).resolves.toBe(false);
    expect(flags).toEqual([true, false]);
  });
});

describe('sign-out', () => {
  // logout only reports whether the backend answered 200. Clearing local data belongs to its
  // caller, so the token must survive both outcomes.
  it.each([
    ['200', true, { status: 200, data: { data: {}, message: 'Signed out' } }],
    ['500 (the client throws)', false, new Error('Request failed with status code 500')],
  ])('answered %s returns %s and leaves the stored token alone', async (_case, result, answer) => {
    await boxStorageProvider.read().saveUserAuthToken('kept');
    const { calls } = fakeClient(answer);
    await expect(authStateNotifierProvider.read().logout()).resolves.toBe(result);
    expect(calls).toEqual([{ method: 'GET', url: '/api/sign-out', data: undefined }]);
    await expect(storedToken()).resolves.toBe('kept');
  });
});

describe('one-time codes and the new password', () => {
  it('a code request passes the message and the demo code on', async () => {
    const { calls } = fakeClient({
      status: 200,
      data: { data: { otp: 4821 }, message: 'Code sent' },
    });
    await expect(authStateNotifierProvider.read().sendOTP('01700000001')).resolves.toEqual({
      isSuccess: true,
      message: 'Code sent',
      otp: 4821,
    });
    // The notifier takes a bare string, and the service wraps it under contact.
    expect(calls[0]).toEqual({
      method: 'POST',
      url: '/api/forgot-password',
      data: { contact: '01700000001' },
    });
  });

  it('a code request without a code in the answer has no otp', async () => {
    fakeClient({ status: 200, data: { data: {}, message: 'Code sent' } });
    const result = await authStateNotifierProvider.read().sendOTP('01700000001');
    // The service reads the absent code as null and then leaves otp out of the result.
    expect(result).toEqual({ isSuccess: true, message: 'Code sent' });
  });

  // The refused answer includes a code on purpose. sendOTP reads the message first, then returns
  // the failure before it looks at the code, so 1111 must not appear.
  it('a code request answered 422 keeps the message and carries no code', async () => {
    fakeClient({
      status: 422,
      data: { data: { otp: 1111 }, message: 'No account uses that contact' },
    });
    await expect(authStateNotifierProvider.read().sendOTP('nobody')).resolves.toEqual({
      isSuccess: false,
      message: 'No account uses that contact',
    });
  });

  it('a code request that cannot reach the backend returns the error text and lowers the flag', async () => {
    fakeClient(new Error('connect ECONNREFUSED 127.0.0.1:9'));
    const notifier = authStateNotifierProvider.read();
    // With no answer to read, the message is the text of the thrown error.
    await expect(notifier.sendOTP('01700000001')).resolves.toEqual({
      isSuccess: false,
      message: 'connect ECONNREFUSED 127.0.0.1:9',
    });
    expect(notifier.isBusy).toBe(false);
  });

  // The backend's own message, OK, is dropped here: verifyOTP puts the token in the message field,
  // where changePassword's caller picks it up.
  it('a good code gives the reset token as the message; the code is sent as text', async () => {
    const { calls } = fakeClient({
      status: 200,
      data: { data: { token: 'reset-9' }, message: 'OK' },
    });
    await expect(
      authStateNotifierProvider.read().verifyOTP('01700000001', '4821'),
    ).resolves.toEqual({
      isSuccess: true,
      message: 'reset-9',
    });
    expect(calls[0].data).toEqual({ contact: '01700000001', otp: '4821' });
  });

  // Unlike a code request, a failed check does not pass on the backend's text, so Wrong code
  // becomes an empty message.
  it('a code check answered 400 fails with an empty message and stores nothing', async () => {
    fakeClient({ status: 400, data: { data: {}, message: 'Wrong code' } });
    await expect(
      authStateNotifierProvider.read().verifyOTP('01700000001', '0000'),
    ).resolves.toEqual({
      isSuccess: false,
      message: '',
    });
    await expect(storedToken()).resolves.toBeNull();
  });

  it.each([
    [200, true],
    [403, false],
  ])(
    'a new password answered %i gives isSuccess %s with the message',
    async (status, isSuccess) => {
      // changePassword reads the message before judging the status, so both rows carry the same
      // text and differ only in isSuccess.
      const { calls } = fakeClient({ status, data: { data: {}, message: 'Reset answer' } });
      const result = await authStateNotifierProvider
        .read()
        .changePassword('new-pass', 'new-pass', 'reset-9');
      expect(result).toEqual({ isSuccess, message: 'Reset answer' });
      expect(calls[0]).toEqual({
        method: 'POST',
        url: '/api/reset-password',
        data: { password: 'new-pass', password_confirmation: 'new-pass', token: 'reset-9' },
      });
    },
  );
});
