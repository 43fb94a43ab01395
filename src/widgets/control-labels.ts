// Accessible names of the icon-only controls. They are the toolkit's own texts rather than
// catalog messages, so they follow the language in force through this small table.
import { S, useS } from '@/l10n';

type ControlLabels = { back: string; notifications: string; loading: string; close: string };

const labels: Record<'en' | 'bn', ControlLabels> = {
  en: { back: 'Back', notifications: 'Notifications', loading: 'Loading', close: 'Close' },
  bn: { back: 'ফিরে যান', notifications: 'বিজ্ঞপ্তি', loading: 'লোড হচ্ছে', close: 'বন্ধ করুন' },
};

export function useControlLabels(): ControlLabels {
  useS(); // re-render when the language changes
  return S.localeName().startsWith('bn') ? labels.bn : labels.en;
}
