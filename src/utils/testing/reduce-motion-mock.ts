// React Native as a test's device answers the reduce-motion question: `initial` when the module
// asks, then whatever the test changes it to through the listener the module added. The setting
// is read when its module loads, so this goes in a `jest.mock('react-native', ...)` factory:
//   jest.mock('react-native', () => jest.requireActual<ReduceMotionMock>(...).deviceWith(true));
// It imports no React Native itself, since it runs while that module is being mocked.

type Listener = (on: boolean) => void;
type MockedNative = { AccessibilityInfo: { mockChange: Listener } };
export type ReduceMotionMock = { deviceWith: typeof deviceWith };

/** React Native whose device says `initial` for reduced motion, and reports later changes. */
export function deviceWith(initial: boolean) {
  const rn = jest.requireActual('react-native');
  rn.AccessibilityInfo.isReduceMotionEnabled = () => Promise.resolve(initial);
  rn.AccessibilityInfo.addEventListener = (_: string, listener: Listener) => {
    rn.AccessibilityInfo.mockChange = listener;
    return { remove: () => undefined };
  };
  return rn;
}

/** The device's reduce-motion setting changes. */
export function changeReduceMotion(reduced: boolean): void {
  jest.requireMock<MockedNative>('react-native').AccessibilityInfo.mockChange(reduced);
}
