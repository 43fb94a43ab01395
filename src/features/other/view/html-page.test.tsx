import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { HtmlContentRepo, htmlContentRepo } from '@/features/other/logic/html-content-repo';
import { AboutUs } from '@/features/other/view/about-us-screen';
import { TermsAndConditions } from '@/features/other/view/terms-and-conditions-screen';
import { S } from '@/l10n';
import { ownEn } from '@/l10n/own/en';

jest.mock('@/utils/use-nav', () => ({
  ...jest.requireActual('@/utils/use-nav'),
  useNav: () => ({ open: jest.fn(), clear: jest.fn(), back: jest.fn() }),
}));

/**
 * Shared by the tests, so a replaced method stays replaced; each test sets the one it needs.
 */
const repo = new HtmlContentRepo();

beforeEach(() => {
  resetContainer();
  S.load('en');
  htmlContentRepo.override(repo);
});

describe('information pages', () => {
  it('shows the title from the catalog and the page as text, not the record title', async () => {
    repo.getAboutUsContent = jest.fn(async () => ({
      title: 'Backend title',
      content: '<p>We are <b>Orvelle</b>.</p><script>boom()</script>',
    }));
    render(<AboutUs />);
    expect(await screen.findByText('We are ')).toBeOnTheScreen();
    expect(screen.getByText('About Us')).toBeOnTheScreen();
    expect(screen.queryByText('Backend title')).toBeNull();
    expect(screen.queryByText(/boom/)).toBeNull();
  });

  it('shows "Something went wrong!" when the page cannot be read', async () => {
    repo.getTermsAndConditions = jest.fn(async () => {
      throw new Error('content: expected a text, got null');
    });
    render(<TermsAndConditions />);
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
  });

  it('offline says so, and Try again loads the page', async () => {
    repo.getAboutUsContent = jest
      .fn()
      .mockRejectedValueOnce(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))
      .mockResolvedValueOnce({ title: 'About', content: '<p>Fresh food.</p>' });
    render(<AboutUs />);
    expect(await screen.findByText(ownEn.network.offline)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Fresh food.')).toBeTruthy();
    expect(screen.queryByText(ownEn.network.offline)).toBeNull();
  });
});
