// Bundlers pick sms-code.native.ts or sms-code.web.ts for their platform. TypeScript and the
// Node tests resolve this file, which stands for the browser form.
export { listenForSmsCode } from './sms-code.web';
export { extractSmsCode, type StopListening } from './sms-code-types';
