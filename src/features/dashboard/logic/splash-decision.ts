// Where the first page of a run sends the shopper, from what the boxes hold.
import type { RouteName } from '@/routes';

export type StoredSession<U> = readonly [firstOpen: boolean, token: string | null, user: U | null];

export type SplashTarget = Extract<RouteName, '/onBoarding' | '/login' | '/dashboard'>;

/**
 * A stored session (token and user) goes to the dashboard even when the onboarding flag was
 * never written; otherwise a shopper who has seen the onboarding signs in, and a new one
 * sees the onboarding.
 */
export function splashDecision<U>([firstOpen, token, user]: StoredSession<U>): SplashTarget {
  const signedIn = token != null && user != null;
  if (firstOpen && !signedIn) return '/login';
  if (signedIn) return '/dashboard';
  return '/onBoarding';
}
