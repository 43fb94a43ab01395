/*
 * Pairs the privacy policy's title with its request; `load` stays outside the component to remain
 * one function.
 */
import { htmlContentRepo } from '@/features/other/logic/html-content-repo';
import { useS } from '@/l10n';

import { HtmlPage } from './html-page';

const load = () => htmlContentRepo.read().getPrivacyPolicy();

export function PrivacyPolicyScreen() {
  return <HtmlPage title={useS().privacyPolicy} load={load} />;
}
