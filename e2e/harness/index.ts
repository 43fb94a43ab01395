export { startStack, demoHome, phone, phoneAtHome, type Stack, type StackOptions } from './stack';
export { chromiumArgs, chromiumPath, launchChromium } from './chromium';
export {
  cartLines,
  clearTo,
  currentRoute,
  demoShopper,
  openApp,
  openOrderFromMenu,
  openRoute,
  readBox,
  settle,
  signIn,
  signInWithForm,
  waitForRoute,
  waitForText,
  writeBox,
  type AppHooks,
} from './app-page';
export {
  backendData,
  type AddressSeen,
  type OrderDetailsSeen,
  type OrderSeen,
  type ProductSeen,
} from './backend-data';
