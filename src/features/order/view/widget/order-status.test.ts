/*
 * Checks the labels of order and payment statuses in English and Bengali, and that an unknown
 * status falls back to the cancel label.
 */
import { getStatus } from '@/features/order/view/widget/order-status';
import { S } from '@/l10n';

describe('getStatus', () => {
  // The loaded language is shared state, so English is put back after each row.
  afterEach(() => S.load('en'));

  it.each([
    ['en', 'pending', 'Pending'],
    ['en', 'confirm', 'Confirm'],
    ['en', 'refunded', 'Refunded'],
    ['en', 'refunding', 'Refund on its way'],
    ['en', 'cancel', 'Cancel'],
    ['en', 'anything else', 'Cancel'],
    ['bn', 'refunded', 'টাকা ফেরত দেওয়া হয়েছে'],
    ['bn', 'cancel', 'বাতিল'],
  ])('in %s, %p reads %p', (locale, status, label) => {
    S.load(locale);
    expect(getStatus(status, S)).toBe(label);
  });
});
