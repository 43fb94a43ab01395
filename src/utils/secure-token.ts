// Bundlers pick secure-token.native.ts or secure-token.web.ts for their platform. TypeScript
// and the Node tests resolve this file, which stands for the browser form.
export { secureToken } from './secure-token.web';
export type { SecureTokenStore } from './secure-token-store';
