/*
 * Gives `HtmlPage` the about-us title and a loader whose fixed identity avoids fetching again on
 * each render.
 */
import { htmlContentRepo } from '@/features/other/logic/html-content-repo';
import { useS } from '@/l10n';

import { HtmlPage } from './html-page';

const load = () => htmlContentRepo.read().getAboutUsContent();

export function AboutUs() {
  return <HtmlPage title={useS().aboutUs} load={load} />;
}
