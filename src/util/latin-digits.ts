// Bengali keyboards type Bengali digits (০ to ৯). A field that takes digits reads them as the
// digits they are, before any check and before anything is sent: "০১৭০০০০০০০১" is the phone
// number 01700000001, "SAVE৫" the coupon SAVE5.

const bengaliZero = 0x09e6;

export function latinDigits(text: string): string {
  return text.replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - bengaliZero));
}
