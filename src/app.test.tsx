import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { MyApp, resolveLocale } from '@/app';
import { useAppTheme } from '@/config/theme-context';
import { S, useS } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { closeAllBoxes, getBox } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';

// The splash route shows a probe of the language and theme in force, and notes each
// background it is drawn with.
const mockBackgrounds: { at: number; colour: string }[] = [];

/**
 * The name has to begin with "mock", in any letter case: Jest lifts the mock factory below above
 * the imports and rejects other outside names in it.
 */
function MockProbe() {
  const s = useS();
  const theme = useAppTheme();
  const colour = theme.pageBackground;
  // Has no dependency list, so it runs after every commit of the probe. That catches the
  // in-between colours of a theme change, not only the last one.
  useLayoutEffect(() => {
    mockBackgrounds.push({ at: Date.now(), colour });
  });
  return (
    <View testID="probe" style={{ backgroundColor: theme.pageBackground }}>
      <Text>{s.cart}</Text>
      <Text testID="dark">{String(theme.isDark)}</Text>
    </View>
  );
}

jest.mock('@/screens', () => {
  const { routeNames } = jest.requireActual('@/routes');
  const { RouteNamePage } = jest.requireActual('@/testing/route-name-page');
  return {
    screens: Object.fromEntries(
      routeNames.map((n: string) => [n, n === '/' ? MockProbe : RouteNamePage]),
    ),
    standalonePages: {},
    waitingPage: () => null,
    preloadPage: async () => undefined,
  };
});

/**
 * Looks the box up at each use, because the boxes are closed and opened anew around every test.
 */
const settings = () => getBox(BoxNames.settings);

async function tick(ms = 0) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

// The boxes must be open before anything is stored or rendered. Loading English again undoes the
// Bengali that an earlier test may have left in force.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await openAllBoxesInMemory();
  S.load('en');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closeAllBoxes();
});

/**
 * Stored values are written before rendering, so the app meets them as settings from an earlier
 * run. The 400 ms wait uses real time.
 */
async function start(stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) await settings().put(key, value);
  render(<MyApp />);
  await tick(400);
}

describe('MyApp', () => {
  it('stores English and the light theme on a first start and shows them', async () => {
    await start();
    expect(settings().get('appLocal')).toBe('en');
    expect(settings().get('isDarkTheme')).toBe(false);
    expect(screen.getByText('Cart')).toBeOnTheScreen();
    expect(screen.getByTestId('dark')).toHaveTextContent('false');
  });

  it('switches the open page to Bengali at once when "bn" is written', async () => {
    await start();
    await act(async () => void settings().put('appLocal', 'bn'));
    expect(screen.getByText('কার্ট')).toBeOnTheScreen();
  });

  it('shows English for a stored language without a table and leaves it stored', async () => {
    await start({ appLocal: 'fr' });
    expect(screen.getByText('Cart')).toBeOnTheScreen();
    expect(settings().get('appLocal')).toBe('fr');
  });

  it('re-themes the open page over 200 ms when true is written', async () => {
    await start();
    // A clock of our own: each step below is one 16 ms frame, however busy the machine is.
    jest.useFakeTimers();
    try {
      // Drops the backgrounds logged during the start, so the search for the dark colour sees this
      // change alone.
      mockBackgrounds.length = 0;
      const from = Date.now();
      await act(async () => void settings().put('isDarkTheme', true));
      // 25 frames of 16 ms make 400 ms, twice the length of the change, so it has ended well
      // before the loop does.
      for (let frame = 0; frame < 25; frame++) {
        await act(() => jest.advanceTimersByTimeAsync(16));
      }
      const colours = mockBackgrounds.map((b) => b.colour);
      const done = mockBackgrounds.find((b) => b.colour === '#030712');
      // Counts backgrounds that are neither the light nor the dark end colour. 200 ms hold about
      // twelve frames of 16 ms, so more than eight proves a gradual change and leaves some slack.
      expect(colours.filter((c) => c !== '#ffffff' && c !== '#030712').length).toBeGreaterThan(8);
      expect(done!.at - from).toBeGreaterThanOrEqual(200);
      // The end can only be seen on a frame, so it may come up to 16 ms late: 200 + 16 = 216.
      expect(done!.at - from).toBeLessThanOrEqual(216);
      expect(colours.at(-1)).toBe('#030712');
      expect(screen.getByTestId('dark')).toHaveTextContent('true');
    } finally {
      // Real timers must return even when an expectation fails, since the next test's start waits
      // on a real timeout.
      jest.useRealTimers();
    }
  });

  it('writes the defaults again when the keys are removed later', async () => {
    await start({ appLocal: 'bn', isDarkTheme: true });
    // Only the language is removed. It comes back as English although Bengali was in force, and
    // the dark theme has to survive untouched.
    await act(async () => void settings().delete('appLocal'));
    await tick();
    expect(settings().get('appLocal')).toBe('en');
    expect(settings().get('isDarkTheme')).toBe(true);
  });
});

describe('locale resolution', () => {
  // The third column is the value to write back, undefined meaning none. An unsupported language
  // or a value that is not a string is shown as English without being replaced.
  it.each([
    ['bn', 'bn', undefined],
    ['en', 'en', undefined],
    ['fr', 'en', undefined],
    [undefined, 'en', undefined],
    [42, 'en', undefined],
  ])('stored %j shows %j', (stored, language, store) => {
    const { locale, store: written } = resolveLocale(stored);
    expect(locale.languageCode).toBe(language);
    expect(written).toBe(store);
  });

  it('a blank stored language takes the device language and stores it', () => {
    const { store } = resolveLocale('');
    // The device language depends on the machine running the test, so no particular code is
    // expected.
    expect(typeof store).toBe('string');
    expect(store).not.toBe('');
  });
});
