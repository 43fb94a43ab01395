import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { resetContainer } from '@/container';
import { productRepo } from '@/features/products/logic/product-repo';
import { OwnProductView } from '@/features/products/view/own-product-view';
import { S } from '@/l10n';
import { en } from '@/l10n/en';
import { ownTextsFor } from '@/l10n/own';
import { closeAllBoxes } from '@/service/box/box-registry';
import { openAllBoxesInMemory } from '@/service/testing/open-app-boxes';
import { fakeNav } from '@/testing/fake-nav';

const mockNav = fakeNav();
jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => mockNav,
}));
jest.mock('@/utils/use-route-arg', () => ({ useRouteArg: () => [] }));
jest.mock('@/utils/api-client', () => ({ apiClientProvider: { read: () => ({}) } }));

const noProducts = ownTextsFor('en').browse.noProducts;

beforeEach(async () => {
  resetContainer();
  S.load('en');
  await openAllBoxesInMemory();
});
afterEach(() => closeAllBoxes());

const said = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
});

async function searchFor(word: string, answer: () => Promise<unknown>) {
  productRepo.override({ getProducts: answer } as never);
  render(<OwnProductView />);
  fireEvent.changeText(screen.getByPlaceholderText(en.searchProducts), word);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: ownTextsFor('en').browse.searchButton }));
  });
}

describe('OwnProductView', () => {
  it('says nothing was found only when the search came back empty', async () => {
    // Before any search an empty list handed over is not an empty answer.
    productRepo.override({ getProducts: async () => ({ total: 0, products: [] }) } as never);
    render(<OwnProductView />);
    expect(screen.queryByText(noProducts)).toBeNull();
    screen.unmount();

    await searchFor('saffron', async () => ({ total: 0, products: [] }));
    expect(screen.getByText(noProducts)).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(said()).toEqual([noProducts]);
  });

  it('shows the failure, not the empty line, when the search fails', async () => {
    await searchFor('saffron', async () => {
      throw new Error('socket hang up');
    });
    expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
    expect(screen.queryByText(noProducts)).toBeNull();
    expect(said()).not.toContain(noProducts);
  });
});
