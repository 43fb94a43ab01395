// The splash decision with its one side effect: a stored session puts its token back into
// the HTTP client before the dashboard's first request.
import { boxStorageProvider } from '@/service/box-service';
import { apiClientProvider } from '@/utils/api-client';

import { splashDecision, type SplashTarget } from './splash-decision';

async function storedSession() {
  const boxes = boxStorageProvider.read();
  try {
    return await boxes.loadTokenAndUser();
  } catch (error) {
    // A stored user that cannot be read (an older or damaged record) counts as signed out,
    // so the shopper signs in again instead of waiting on the splash for ever.
    console.warn('Could not read the stored session:', error);
    return [await boxes.getUserFirstOpenStatus(), null, null] as const;
  }
}

/** Where the splash goes; a stored session's token is set in the client first. */
export async function startSession(): Promise<SplashTarget> {
  const [firstOpen, token, user] = await storedSession();
  const target = splashDecision([firstOpen, token ?? null, user ?? null]);
  if (target === '/dashboard' && token) apiClientProvider.read().updateToken(token);
  return target;
}

/**
 * Start-up sets a stored session's token as well: in the browser a reload of any page other
 * than "/" opens that page directly, without the splash. Resolves with where the splash
 * will go.
 */
export function restoreStoredToken(): Promise<SplashTarget> {
  return startSession();
}
