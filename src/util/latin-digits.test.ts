import { latinDigits } from '@/util/latin-digits';

describe('latinDigits', () => {
  it.each([
    ['০১৭০০০০০০০১', '01700000001'],
    ['০১২৩৪৫৬৭৮৯', '0123456789'],
    ['SAVE৫', 'SAVE5'],
    ['+৮৮০ ১৭-০০', '+880 17-00'],
    ['shopper@orvelle.demo', 'shopper@orvelle.demo'],
    // Bengali letters next to the digits stay as they are.
    ['ফ্ল্যাট ৩বি', 'ফ্ল্যাট 3বি'],
    ['', ''],
  ])('%s reads as %s', (typed, read) => {
    expect(latinDigits(typed)).toBe(read);
  });
});
