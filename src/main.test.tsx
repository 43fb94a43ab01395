import { render, screen, waitFor } from '@testing-library/react-native';

import { getSettings } from '@/config/settings';
import { Main, startUp } from '@/main';

/**
 * Jest hoists the `jest.mock` calls above the imports, and lets their factories use outer
 * variables only when the names begin with "mock".
 */
const mockSteps: string[] = [];
/**
 * A function declaration, so a factory can call it before the constants here are initialised;
 * `mockSteps` is touched only once the returned step runs.
 */
function mockStep(name: string) {
  return async () => void mockSteps.push(name);
}
let mockOpenFails = false;

jest.mock('@/utils/notifications/notifications', () => ({
  startPushMessaging: mockStep('push'),
}));
jest.mock('@/utils/payment-key', () => ({
  setPublishableKey: async (key: string) => void mockSteps.push(`payment key ${key}`),
}));
jest.mock('@/service/app-boxes', () => ({
  openAppBoxes: async () => {
    if (mockOpenFails) throw new Error('Box "larderly_authBox" could not be opened.');
    mockSteps.push('boxes');
  },
}));
jest.mock('@/service/box/box-registry', () => ({
  prefetchStartUpBoxes: () => void mockSteps.push('box files requested'),
  getBox: () => ({ get: () => 'bn' }),
}));
jest.mock('@/features/dashboard/logic/start-session', () => ({
  restoreStoredToken: async () => {
    mockSteps.push('stored token');
    return '/onBoarding';
  },
}));
jest.mock('@/config/app-font-loader', () => ({
  loadAppFonts: async () => void mockSteps.push('fonts requested'),
  preloadFirstPageFaces: () => void mockSteps.push('faces fetched'),
}));
jest.mock('@/screens', () => ({
  preloadPage: (route: string) => void mockSteps.push(`page ${route} requested`),
}));
jest.mock('@/app', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MyApp: () => {
      mockSteps.push('root');
      return <Text>root shown</Text>;
    },
    resolveLocale: () => ({ locale: { languageCode: 'bn', countryCode: null } }),
  };
});

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  mockSteps.length = 0;
});

describe('start-up', () => {
  it('runs the steps in order and opens the boxes before anything is shown', async () => {
    await startUp();
    // The fonts come before push although `startUp` awaits them near its end: the list records
    // when a step is called, not when it finishes.
    expect(mockSteps).toEqual([
      'box files requested',
      'fonts requested',
      'push',
      // The setting as built; the shipped build has none (the browser then pays with the stand-in).
      `payment key ${getSettings().stripePublishableKey}`,
      'boxes',
      'stored token',
      'page /onBoarding requested',
    ]);
  });

  it('stops at a failing step and shows its message instead of the app', async () => {
    mockOpenFails = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Main />);
    await waitFor(() =>
      expect(screen.getByText('Box "larderly_authBox" could not be opened.')).toBeOnTheScreen(),
    );
    expect(mockSteps).not.toContain('stored token');
    expect(mockSteps).not.toContain('root');
    // No page comes to declare the faces, so the refusal does.
    expect(mockSteps).toContain('faces fetched');
  });
});
