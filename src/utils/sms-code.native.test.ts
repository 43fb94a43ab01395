import { listenForSmsCode } from '@/utils/sms-code.native';

type Listener = (event: { message: string }) => void;
type Event = 'onMessage' | 'onError';
const mockConsent = {
  listeners: new Set<[Event, Listener]>(),
  start: jest.fn(),
  stop: jest.fn(),
  addListener(event: Event, listener: Listener) {
    const entry: [Event, Listener] = [event, listener];
    mockConsent.listeners.add(entry);
    return { remove: () => mockConsent.listeners.delete(entry) };
  },
  emit(event: Event, message: string) {
    for (const [name, listener] of [...mockConsent.listeners]) {
      if (name === event) listener({ message });
    }
  },
  share(message: string) {
    mockConsent.emit('onMessage', message);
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

  it('stops listening when Play services cannot listen, and the shopper types the code', () => {
    const codes: string[] = [];
    const stop = listenForSmsCode((code) => codes.push(code));
    mockConsent.emit('onError', 'Play services is out of date');
    expect(mockConsent.listeners.size).toBe(0);
    mockConsent.share('Code 4821');
    expect(codes).toEqual([]);
    expect(() => stop()).not.toThrow();
  });
});
