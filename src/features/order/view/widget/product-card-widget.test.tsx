import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { S } from '@/l10n';

import { foldMs, ProductCardWidget } from './product-card-widget';

const products = [
  { id: 1, name: 'Rice', thumbnail: '', price: 2.5, quantity: 3 },
  { id: 2, name: 'Dal', thumbnail: '', price: 1, quantity: 1 },
];

const fold = () => StyleSheet.flatten(screen.getByTestId('order-products').props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The fake clock is installed before the card is rendered, so the animation never runs on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  S.load('en');
});
afterEach(() => jest.useRealTimers());

describe('the fold of the order products', () => {
  it('unfolds and folds over 300 ms, fading and changing size, on every platform', async () => {
    render(<ProductCardWidget products={products} />);
    expect(screen.getByText('Items(2)')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('order-product')).toHaveLength(0);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Items' })));
    const rows = screen.getAllByTestId('order-product')[0].parent as never;
    fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
    await advance(foldMs / 2);
    const half = fold();
    expect(half.opacity).toBeGreaterThan(0);
    expect(half.opacity).toBeLessThan(1);
    expect(half.height).toBeGreaterThan(0);
    expect(half.height).toBeLessThan(120);
    await advance(foldMs);
    expect(fold()).toMatchObject({ opacity: 1, height: 120 });

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Items' })));
    await advance(foldMs / 2);
    expect(screen.getAllByTestId('order-product')).toHaveLength(2);
    expect(fold().opacity).toBeLessThan(1);
    await advance(foldMs);
    expect(fold()).toMatchObject({ opacity: 0, height: 0 });
    expect(screen.queryAllByTestId('order-product')).toHaveLength(0);
  });
});
