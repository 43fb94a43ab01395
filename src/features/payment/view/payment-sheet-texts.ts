// The browser payment sheet's own texts, in the app's two languages.
import type { CardProblem } from '@/features/payment/logic/card-confirmation';

export type PaymentSheetTexts = {
  cardInformation: string;
  cardNumber: string;
  expiry: string;
  cvc: string;
  pay: string;
  cancel: string;
  /**
   * The fallback when confirming throws, or when the provider reports no message of its own.
   */
  failed: string;
  /**
   * Keyed by CardProblem, so a new problem does not compile until both languages have a text for
   * it. The card form looks up the code readCard returns here.
   */
  problems: Record<CardProblem, string>;
};

const en: PaymentSheetTexts = {
  cardInformation: 'Card information',
  cardNumber: 'Card number',
  expiry: 'Expiry date',
  cvc: 'CVC',
  pay: 'Pay',
  cancel: 'Cancel',
  failed: 'The payment could not be completed. Try again.',
  problems: {
    number: 'Enter a valid card number.',
    expiry: 'Enter the expiry as MM/YY.',
    expired: 'Your card has expired.',
    cvc: 'Enter the 3 or 4 digit CVC.',
  },
};

const bn: PaymentSheetTexts = {
  cardInformation: 'কার্ডের তথ্য',
  cardNumber: 'কার্ড নম্বর',
  expiry: 'মেয়াদ শেষের তারিখ',
  cvc: 'CVC',
  pay: 'পরিশোধ করুন',
  cancel: 'বাতিল করুন',
  failed: 'পেমেন্ট সম্পন্ন হয়নি। আবার চেষ্টা করুন।',
  problems: {
    number: 'সঠিক কার্ড নম্বর দিন।',
    expiry: 'মেয়াদ MM/YY আকারে দিন।',
    expired: 'আপনার কার্ডের মেয়াদ শেষ।',
    cvc: '৩ বা ৪ অঙ্কের CVC দিন।',
  },
};

/**
 * Matches by prefix and case: "bn" and "bn_BD" give Bengali, while every other name, an empty one
 * included, falls back to English.
 */
export function paymentSheetTexts(localeName: string): PaymentSheetTexts {
  return localeName.startsWith('bn') ? bn : en;
}
