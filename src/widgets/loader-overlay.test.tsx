import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { changeReduceMotion, type ReduceMotionMock } from '@/utils/testing/reduce-motion-mock';
import { LoaderOverlayHost, showError, showSuccess } from '@/widgets/loader-overlay';

jest.mock('react-native', () =>
  jest.requireActual<ReduceMotionMock>('@/utils/testing/reduce-motion-mock').deviceWith(false),
);

const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');

beforeEach(() => say.mockClear());

describe('the loader overlay on the device', () => {
  it('says a success after the speech in progress and an error at once, each once', async () => {
    render(<LoaderOverlayHost />);
    await act(async () => {
      showSuccess('Signed in');
      showError('Wrong password');
    });
    expect(say.mock.calls).toEqual([
      ['Signed in', { queue: true, priority: 'low' }],
      ['Wrong password', { queue: false, priority: 'high' }],
    ]);
  });

  it('keeps its toast out of the screen reader and the focus order, the words being said', async () => {
    render(<LoaderOverlayHost />);
    await act(async () => showError('Wrong password'));
    const toast = await screen.findByTestId('toast-layer');
    const touchable = toast.findByProps({ importantForAccessibility: 'no-hide-descendants' });
    expect(touchable.props.focusable).toBe(false);
    expect(touchable.props['aria-hidden']).toBe(true);
  });
});

describe('the toast and the setting to reduce motion, on the device', () => {
  // The slide itself runs in the library's animated view, which this renderer does not move:
  // what is held here is the way it is asked for.
  it.each([
    ['off: it slides in and out', false, undefined],
    ['on: it comes and goes at once', true, { type: 'timing', duration: 0 }],
  ])('%s', async (_n, reduced, animation) => {
    render(<LoaderOverlayHost />);
    await act(async () => changeReduceMotion(reduced));
    await screen.findByTestId('toast-layer');
    expect(screen.UNSAFE_getByType(Toast).props.animationConfig).toEqual(animation);
  });
});
