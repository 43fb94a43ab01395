// The browser's card sheets are fetched when one is first shown, so their code (and the
// provider's browser library) stays out of the app's start-up bundle.
export const loadStandInSheet = () => import('./stand-in-payment-sheet');
export const loadProviderSheet = () => import('./provider-payment-sheet');
