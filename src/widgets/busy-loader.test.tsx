/*
 * Covers the loader's measurements, its first drawn state and its motion. Fake timers stand in for
 * real time, so the animation tests move the clock themselves and read the bars' heights to learn
 * which one is active. The last test checks that unmounting leaves no timer behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppColors } from '@/config/app-colors';
import { BusyLoader, busyLoaderGeometry } from '@/widgets/busy-loader';

/**
 * Styles may be nested arrays, so they are flattened before a single value is read.
 */
const bar = (i: number) => StyleSheet.flatten(screen.getByTestId(`busy-bar-${i}`).props.style);
const heights = () => [0, 1, 2, 3].map((i) => bar(i).height);

describe('BusyLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [160, { barWidth: 16, activeBarHeight: 48, barHeight: 16, barRadius: 8, rowHeight: 48 }],
    [120, { barWidth: 12, activeBarHeight: 36, barHeight: 12, barRadius: 6, rowHeight: 36 }],
  ])('at size %d has the bar geometry %o', (size, expected) => {
    expect(busyLoaderGeometry(size)).toMatchObject({ ...expected, side: size, rowWidth: size });
  });

  it('draws a 160 square, four primary bars 16 wide, the first 48 high and the others 16', () => {
    render(<BusyLoader size={160} />);
    expect(StyleSheet.flatten(screen.getByTestId('busy-loader-square').props.style)).toMatchObject({
      width: 160,
      height: 160,
      borderRadius: 10,
      padding: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId('busy-loader-bars').props.style)).toMatchObject({
      width: 160,
      height: 48,
    });
    expect(bar(0)).toMatchObject({
      width: 16,
      borderRadius: 8,
      backgroundColor: AppColors.light.primaryColor,
    });
    expect(heights()).toEqual([48, 16, 16, 16]);
  });

  describe('animation', () => {
    // The JS-driven path (the browser's); jest's native driver ends animations at once.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    // In steps, so that React renders (and starts the next animation) between frames.
    const advance = (ms: number) => {
      // Each 50 ms step has its own `act`, so effects run between steps. One large jump would not
      // let a bar change start its resize on time.
      for (let t = 0; t < ms; t += 50) act(() => jest.advanceTimersByTime(50));
    };

    it('moves to the next bar after each full pulse, from the last back to the first', () => {
      render(<BusyLoader size={160} />);
      advance(1900); // still inside the first pulse
      expect(heights()).toEqual([48, 16, 16, 16]);
      // The clock now stands at 2700 ms: the pulse ended at about 2000 and the resize at about
      // 2500, so the heights have settled.
      advance(200 + 600); // pulse done, 500 ms resize done
      expect(heights()).toEqual([16, 48, 16, 16]);
      // Three more pulses bring the clock to 8800 ms. The fourth pulse ended near 8000 and its
      // resize near 8500, so the first bar is tall again.
      advance(3 * 2000 + 100);
      expect(heights()).toEqual([48, 16, 16, 16]);
    });

    it('stops pulsing when it leaves the screen', () => {
      const { unmount } = render(<BusyLoader size={120} />);
      unmount();
      expect(() => act(() => jest.advanceTimersByTime(5000))).not.toThrow();
      // A pulse still running would have a next frame scheduled, and that would count here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
