import { act, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { changeReduceMotion, type ReduceMotionMock } from '@/utils/testing/reduce-motion-mock';
import { AppModal, closeRequest } from '@/widgets/app-modal';
import { DialogCard } from '@/widgets/dialog-card';

jest.mock('react-native', () =>
  jest.requireActual<ReduceMotionMock>('@/utils/testing/reduce-motion-mock').deviceWith(true),
);

const close = () => 'close';
const back = () => 'back';

describe('what closes a dialog', () => {
  it.each([
    ['a close action', { onClose: close }, 'android', 'close'],
    ['a close action', { onClose: close }, 'web', 'close'],
    ['only a meaning for back', { onBack: back }, 'android', 'back'],
    ['only a meaning for back', { onBack: back }, 'web', undefined],
    ['nothing', {}, 'android', 'stays'],
    ['nothing', {}, 'web', undefined],
  ] as const)('with %s, on %s: %s', (_n, props, os, runs) => {
    const request = closeRequest(props, os);
    // A request that leaves the dialog open still answers back on Android, or back leaves it.
    expect(request === undefined ? undefined : (request() ?? 'stays')).toBe(runs);
  });

  it("on the device, a dialog card's back runs its close action", () => {
    const onClose = jest.fn();
    render(
      <DialogCard title="Remove" onClose={onClose} dismiss={{ title: 'Cancel', onPress: () => {} }}>
        <Text>Remove Rice?</Text>
      </DialogCard>,
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('fades in, but appears at once when less motion is asked for', async () => {
    await act(async () => undefined); // the answer to the first question
    const shown = () => render(<AppModal label="Shipping">{null}</AppModal>);
    expect(shown().UNSAFE_getByType(Modal).props.animationType).toBe('none');
    act(() => changeReduceMotion(false));
    expect(shown().UNSAFE_getByType(Modal).props.animationType).toBe('fade');
  });
});
