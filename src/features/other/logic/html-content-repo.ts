// The marketplace's information pages. No notifier: each page calls the repo itself and shows
// "Something went wrong!" when the call throws.
import { singleton } from '@/container';
import { HtmlContent } from '@/features/other/model/html-content';
import { mapField } from '@/model/convert';
import { dataOf } from '@/model/envelope';
import { apiClientProvider } from '@/utils/api-client';

export type LegalPage = 'about_us' | 'privacy_policy' | 'trams_of_service';

export class HtmlContentRepo {
  getAboutUsContent(): Promise<HtmlContent> {
    return this.page('about_us');
  }

  getPrivacyPolicy(): Promise<HtmlContent> {
    return this.page('privacy_policy');
  }

  /** The backend's path segment is spelled "trams_of_service". */
  getTermsAndConditions(): Promise<HtmlContent> {
    return this.page('trams_of_service');
  }

  // A status outside 2xx already fails in the client; a 2xx without the page fails here.
  private async page(slug: LegalPage): Promise<HtmlContent> {
    const data = dataOf(await apiClientProvider.read().get(`/api/legal-pages/${slug}`));
    return HtmlContent.fromMap(mapField(data, 'setting'));
  }
}

export const htmlContentRepo = singleton(() => new HtmlContentRepo());
