export { startStack, demoHome, phone, phoneAtHome, type Stack, type StackOptions } from './stack';
export { chromiumArgs, chromiumPath, launchChromium } from './chromium';
export { postgresForStacks } from './shared-postgres';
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
export { api, eventually, recordTexts, shopperOn, type Network, type Shopper } from './bad-network';
export {
  backendData,
  type AddressSeen,
  type OrderDetailsSeen,
  type OrderSeen,
  type ProductSeen,
} from './backend-data';
