// Bundlers pick wifi-settings.native.ts or wifi-settings.web.ts for their platform.
// TypeScript and the Node tests resolve this file, which stands for the browser form.
export { openWifiSettings } from './wifi-settings.web';
