/*
 * Runs the device listener against a fake consent module that keeps its listeners in a set, so a
 * test can deliver messages by hand and see who is still subscribed. The fake is shared by the
 * tests, so its listeners and call counts are cleared before each one.
 */
import { listenForSmsCode } from '@/utils/sms-code.native';

type Listener = (event: { message: string }) => void;
const mockConsent = {
  listeners: new Set<Listener>(),
  start: jest.fn(),
  stop: jest.fn(),
  addListener(_: 'onMessage', listener: Listener) {
    mockConsent.listeners.add(listener);
    return { remove: () => mockConsent.listeners.delete(listener) };
  },
  share(message: string) {
    for (const listener of mockConsent.listeners) listener({ message });
  },
};
// Read when listening starts, after this file has set the fake up.
jest.mock('../../modules/sms-user-consent', () => ({
  get smsUserConsent() {
    return mockConsent;
  },
}));

beforeEach(() => {
  mockConsent.listeners.clear();
  jest.clearAllMocks();
});

describe('reading the code from a shared text message on the device', () => {
  it('hands on the code of every shared message until stopped, and then stops listening', () => {
    const codes: string[] = [];
    const stop = listenForSmsCode((code) => codes.push(code));
    expect(mockConsent.start).toHaveBeenCalledTimes(1);
    mockConsent.share('Your Orvelle code is 4821');
    mockConsent.share('Hello, no code here');
    // The code is the first run of at least four digits, so 7305 is taken and the 10 is too short
    // to count.
    mockConsent.share('Code 7305, valid 10 minutes');
    stop();
    // The second call must return early, or the module's stop would be counted twice below.
    stop();
    mockConsent.share('Code 1111');
    expect(codes).toEqual(['4821', '7305']);
    expect(mockConsent.stop).toHaveBeenCalledTimes(1);
    expect(mockConsent.listeners.size).toBe(0);
  });

  it('listens for nothing when the module cannot start', () => {
    mockConsent.start.mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    // The listener is added before start is called, so the throw must also take it off again.
    const stop = listenForSmsCode(() => undefined);
    expect(mockConsent.listeners.size).toBe(0);
    expect(() => stop()).not.toThrow();
  });
});
