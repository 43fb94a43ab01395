import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { Entrance } from '@/widgets/product-grid-entrance';
import { SlideFadeIn } from '@/widgets/slide-fade-in';

// The setting is asked for when its module loads, so the device's answers are in place before
// any import: on at first, then changed by the test through the listener the module added.
jest.mock('react-native', () => {
  const rn = jest.requireActual('react-native');
  rn.AccessibilityInfo.isReduceMotionEnabled = () => Promise.resolve(true);
  rn.AccessibilityInfo.addEventListener = (_: string, listener: (on: boolean) => void) => {
    rn.AccessibilityInfo.mockChange = listener;
    return { remove: () => undefined };
  };
  return rn;
});

const change = (reduced: boolean) =>
  (AccessibilityInfo as unknown as { mockChange(on: boolean): void }).mockChange(reduced);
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
    act(() => change(false));
    render(
      <Row index={1}>
        <Text>Dal</Text>
      </Row>,
    );
    expect(opacityOf('Dal')).toBe(0);
    act(() => change(true));
  });
});
