// In the browser the navigator is a chunk of its own, so the first page is drawn without
// waiting for it. A fetch that failed is tried twice more, after a short wait each time, and
// then fails; the next ask fetches it afresh.
import type { AppNavigator } from '@/app-navigator';
import { codeRetryWaitsMs, withRetries } from '@/util/with-retries';

export type NavigatorComponent = typeof AppNavigator;

let loading: Promise<NavigatorComponent> | undefined;

export function loadNavigator(): Promise<NavigatorComponent> {
  loading ??= withRetries(() => import('@/app-navigator'), codeRetryWaitsMs).then(
    (code) => code.AppNavigator,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
