// Accessible names of the cart's icon-only controls, in the language in force. The dialog's
// visible texts are fixed English by design; these only name the controls for screen readers.
import { S, useS } from '@/l10n';

type CartLabels = {
  add: string;
  increase: string;
  decrease: string;
  close: string;
  quantity: string;
};

const labels: Record<'en' | 'bn', CartLabels> = {
  en: {
    add: 'Add to cart',
    increase: 'Increase quantity',
    decrease: 'Decrease quantity',
    close: 'Close',
    quantity: 'Quantity',
  },
  bn: {
    add: 'কার্টে যোগ করুন',
    increase: 'পরিমাণ বাড়ান',
    decrease: 'পরিমাণ কমান',
    close: 'বন্ধ করুন',
    quantity: 'পরিমাণ',
  },
};

export function useCartLabels(): CartLabels {
  useS();
  return S.localeName().startsWith('bn') ? labels.bn : labels.en;
}
