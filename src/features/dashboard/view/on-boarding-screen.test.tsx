import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '@/l10n';

import { OnBoardingScreen } from './on-boarding-screen';

jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => ({ open: jest.fn(), clear: jest.fn(), back: jest.fn() }),
}));

beforeEach(() => {
  // Installed before the render, so the turn's animation is scheduled on the fake clock.
  jest.useFakeTimers();
  S.load('en');
});
afterEach(() => jest.useRealTimers());

/** What a screen reader can reach: hidden pages are left out of the queries. */
const readable = (text: string) => screen.queryByText(text) !== null;

describe('OnBoardingScreen for screen readers', () => {
  it('only the page on show is read, and the dots say which page it is', async () => {
    render(<OnBoardingScreen />);
    expect(readable('Effortless Shopping')).toBe(true);
    expect(readable('Maximize Savings')).toBe(false);
    expect(readable('Shop Anytime, Anywhere')).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Page 1 of 3' })).toBeOnTheScreen();
    // The other pages are still drawn beside it, for the slide.
    expect(screen.getByText('Maximize Savings', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(readable('Effortless Shopping')).toBe(false);
    expect(readable('Maximize Savings')).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Page 2 of 3' })).toBeOnTheScreen();
  });
});
