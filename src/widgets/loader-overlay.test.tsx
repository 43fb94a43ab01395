import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LoaderOverlayHost, showError, showSuccess } from '@/widgets/loader-overlay';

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
