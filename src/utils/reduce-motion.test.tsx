import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { changeReduceMotion, type ReduceMotionMock } from '@/utils/testing/reduce-motion-mock';
import { Entrance } from '@/widgets/product-grid-entrance';
import { SlideFadeIn } from '@/widgets/slide-fade-in';

jest.mock('react-native', () =>
  jest.requireActual<ReduceMotionMock>('@/utils/testing/reduce-motion-mock').deviceWith(true),
);

const rows: Record<string, ComponentType<{ index: number; children: ReactNode }>> = {
  card: Entrance,
  order: SlideFadeIn,
};

/** The opacity the row is drawn with now (1 when nothing wraps it). */
function opacityOf(text: string): number {
  let node = screen.getByText(text).parent;
  for (; node; node = node.parent) {
    const style = [node.props.style].flat(3).find((s) => s && 'opacity' in s);
    if (style) return Number(style.opacity);
  }
  return 1;
}

describe('the system setting to reduce motion, on the device', () => {
  it.each([
    ['a card of the grid', 'card'],
    ['an order row', 'order'],
  ])('on: %s is drawn whole at once, with no fade; off again: it fades in', async (_n, kind) => {
    const Row = rows[kind]!;
    await act(async () => undefined); // the answer to the first question
    render(
      <Row index={0}>
        <Text>Rice</Text>
      </Row>,
    );
    expect(opacityOf('Rice')).toBe(1);
    act(() => changeReduceMotion(false));
    render(
      <Row index={1}>
        <Text>Dal</Text>
      </Row>,
    );
    expect(opacityOf('Dal')).toBe(0);
    act(() => changeReduceMotion(true));
  });
});
