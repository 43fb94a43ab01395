// Bundlers pick payment-sheet.native.ts (the provider's SDK) or payment-sheet.web.ts (our own
// card form) for their platform. TypeScript and the Node tests resolve this file, which stands
// for the browser form.
export { paymentSheet } from './payment-sheet.web';
export type * from './payment-sheet-types';
