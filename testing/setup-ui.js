require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The payment SDK needs its native module; component tests only need its calls to exist.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: jest.fn(async () => undefined),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
}));
// The shipped build settings (.env), as Expo would inline them into the bundle.
(() => {
  const fs = require('node:fs');
  const path = require('node:path');
  const text = fs.readFileSync(path.join(__dirname, '..', '.env'), 'utf8');
  for (const line of text.split('\n')) {
    const match = /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
  }
})();
// react-native's test set-up runs animation frames on setTimeout(0): an animation then redraws
// as fast as the CPU allows for as long as it runs (a busy loader's pulse, a toast's slide),
// competing with the test itself. Frames at a display's 60 Hz take the same time, for a fraction
// of the work.
global.requestAnimationFrame = (callback) => setTimeout(() => callback(jest.now()), 16);
