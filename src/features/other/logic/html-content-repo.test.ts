import { resetContainer } from '@/container';
import { htmlContentRepo } from '@/features/other/logic/html-content-repo';
import { apiClientProvider } from '@/utils/api-client';
import { fakeApiClient } from '@/utils/testing/fake-api-client';

// The container is required inside the factory because Jest lifts this call above the imports.
jest.mock('@/utils/api-client', () => ({
  apiClientProvider: jest.requireActual('@/container').singleton(() => null),
}));

const get = jest.fn();
/**
 * The setting sits two levels down: the response's `data` is the body, and the body has a `data`
 * of its own.
 */
const page = (setting: unknown) => ({ status: 200, data: { data: { setting }, message: '' } });

beforeEach(() => {
  resetContainer();
  get.mockReset();
  apiClientProvider.override(fakeApiClient({ get }));
});

describe('HtmlContentRepo', () => {
  it.each([
    ['getAboutUsContent', '/api/legal-pages/about_us'],
    ['getPrivacyPolicy', '/api/legal-pages/privacy_policy'],
    ['getTermsAndConditions', '/api/legal-pages/trams_of_service'],
  ] as const)('%s asks %s and reads the setting', async (operation, path) => {
    get.mockResolvedValue(page({ title: 'T', content: '<p>x</p>' }));
    await expect(htmlContentRepo.read()[operation]()).resolves.toEqual({
      title: 'T',
      content: '<p>x</p>',
    });
    expect(get).toHaveBeenCalledWith(path);
  });

  // A wrong type fails like a missing field: the number 5 is not turned into the text "5".
  it.each([
    ['content null', { title: 'T', content: null }],
    ['content a number', { title: 'T', content: 5 }],
    ['title missing', { content: '<p>x</p>' }],
    ['no setting', undefined],
  ])('fails when %s', async (_name, setting) => {
    get.mockResolvedValue(page(setting));
    await expect(htmlContentRepo.read().getPrivacyPolicy()).rejects.toThrow();
  });
});
