import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

// The setting is asked for when the module loads: the device's answers are set up first.
let change: (reduced: boolean) => void = () => undefined;
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, listener) => {
  change = listener as (reduced: boolean) => void;
  return { remove: () => undefined };
}) as typeof AccessibilityInfo.addEventListener);

type Wrapper = ComponentType<{ index: number; children: ReactNode }>;
const rows: Record<string, Wrapper> = {};
beforeAll(async () => {
  rows.card = (await import('@/widgets/product-grid-entrance')).Entrance;
  rows.order = (await import('@/features/order/view/widget/slide-fade-in')).SlideFadeIn;
});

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
