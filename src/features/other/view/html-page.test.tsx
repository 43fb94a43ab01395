import { render, screen } from '@testing-library/react-native';

import { resetContainer } from '@/container';
import { HtmlContentRepo, htmlContentRepo } from '@/features/other/logic/html-content-repo';
import { AboutUs } from '@/features/other/view/about-us-screen';
import { TermsAndConditions } from '@/features/other/view/terms-and-conditions-screen';
import { S } from '@/l10n';

jest.mock('@/util/use-nav', () => ({
  ...jest.requireActual('@/util/use-nav'),
  useNav: () => ({ open: jest.fn(), clear: jest.fn(), back: jest.fn() }),
}));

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
});
