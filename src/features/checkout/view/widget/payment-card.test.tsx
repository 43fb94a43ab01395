import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PaymentMethod } from '@/features/checkout/model/place-order-model';
import { PaymentCard } from '@/features/checkout/view/widget/payment-card';
import { S } from '@/l10n';

function Chooser({
  start,
  cardOffered = true,
}: {
  start: PaymentMethod | null;
  cardOffered?: boolean;
}) {
  const [method, setMethod] = useState(start);
  return (
    <PaymentCard
      payableAmount={10}
      method={method}
      onChoose={setMethod}
      cardOffered={cardOffered}
    />
  );
}

const radios = () => screen.getAllByRole('radio');
const state = () =>
  radios().map(
    (r) =>
      `${r.props.accessibilityLabel}:${r.props.accessibilityState?.checked ? 'on' : 'off'}:${r.props.tabIndex}`,
  );
const key = (name: string, index: number) => {
  const preventDefault = jest.fn();
  fireEvent(radios()[index]!, 'keyDown', { key: name, preventDefault });
  return preventDefault;
};

beforeEach(() => S.load('en'));

describe('the payment radios by keyboard', () => {
  it.each([
    [
      'nothing chosen: the first is the one Tab stop',
      null,
      [],
      ['Cash On Delivery:off:0', 'Credit Or Debit Card:off:-1'],
    ],
    [
      'Space chooses the focused radio',
      null,
      [[' ', 1]],
      ['Cash On Delivery:off:-1', 'Credit Or Debit Card:on:0'],
    ],
    [
      'an arrow moves to the next and chooses it',
      'cash',
      [['ArrowDown', 0]],
      ['Cash On Delivery:off:-1', 'Credit Or Debit Card:on:0'],
    ],
    [
      'past the last, round to the first',
      'online',
      [['ArrowRight', 1]],
      ['Cash On Delivery:on:0', 'Credit Or Debit Card:off:-1'],
    ],
    [
      'up from the first, round to the last',
      'cash',
      [['ArrowUp', 0]],
      ['Cash On Delivery:off:-1', 'Credit Or Debit Card:on:0'],
    ],
    [
      'other keys do nothing',
      'cash',
      [
        ['a', 0],
        ['Tab', 0],
      ],
      ['Cash On Delivery:on:0', 'Credit Or Debit Card:off:-1'],
    ],
  ] as const)('%s', (_name, start, keys, after) => {
    render(<Chooser start={start} />);
    for (const [name, index] of keys) key(name, index);
    expect(state()).toEqual(after);
  });

  it('Space and arrows do not scroll the page; a lone cash radio keeps its Tab stop', () => {
    render(<Chooser start={null} cardOffered={false} />);
    expect(key(' ', 0)).toHaveBeenCalled();
    expect(key('ArrowDown', 0)).toHaveBeenCalled();
    expect(state()).toEqual(['Cash On Delivery:on:0']);
  });
});
