export { startStack, phone, type Stack, type StackOptions } from './stack';
export { chromiumArgs, chromiumPath, launchChromium } from './chromium';
export {
  clearTo,
  currentRoute,
  openApp,
  openRoute,
  readBox,
  waitForText,
  writeBox,
} from './app-page';
