/*
 * Pairs the terms' title with their request; `load` is created once, so rendering again does not
 * refetch.
 */
import { htmlContentRepo } from '@/features/other/logic/html-content-repo';
import { useS } from '@/l10n';

import { HtmlPage } from './html-page';

const load = () => htmlContentRepo.read().getTermsAndConditions();

export function TermsAndConditions() {
  return <HtmlPage title={useS().termsConditions} load={load} />;
}
