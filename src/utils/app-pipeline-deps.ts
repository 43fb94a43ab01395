// What the request pipeline acts on in the running app: the loader overlay, the stored token
// and the root navigator. Kept apart so the client itself can be tested without the app.
import { boxStorageProvider } from '@/service/box-service';
import { devLog, isDevBuild } from '@/util/dev-log';
import { ContextLess } from '@/utils/context-less-nav';
import { showError } from '@/widgets/loader-overlay';

import type { PipelineDeps } from './request-handler';
import type { LogSink } from './request-logger';

/** The debug log of development builds; release builds log nothing. */
export function debugLog(): LogSink | undefined {
  return isDevBuild() ? devLog : undefined;
}

export function appPipelineDeps(): PipelineDeps {
  const log = debugLog();
  return {
    showError,
    removeToken: () => boxStorageProvider.read().removeUserAuthToken(),
    // Before the root navigator is mounted, this makes sign-in the page it starts at.
    openLogin: () => ContextLess.nav().clear('/login'),
    report: log,
  };
}
