/*
 * Runs splashDecision over a table of stored flag, token and user combinations: a token and user
 * together win over the flag, and when either is missing the flag alone picks between sign-in and
 * onboarding.
 */
import { splashDecision, type StoredSession } from './splash-decision';

/**
 * The decision only compares the user with null, so a bare object is enough.
 */
const user = { id: 1 };

describe('splashDecision', () => {
  it.each<{ state: string; stored: StoredSession<typeof user>; target: string }>([
    {
      state: 'first run: no flag, no token, no user',
      stored: [false, null, null],
      target: '/onBoarding',
    },
    { state: 'onboarding seen, signed out', stored: [true, null, user], target: '/login' },
    {
      state: 'onboarding seen, token and user stored',
      stored: [true, 'tok', user],
      target: '/dashboard',
    },
    {
      state: 'flag never written, token and user stored',
      stored: [false, 'tok', user],
      target: '/dashboard',
    },
    { state: 'token but no stored user, flag set', stored: [true, 'tok', null], target: '/login' },
    {
      state: 'token but no stored user, no flag',
      stored: [false, 'tok', null],
      target: '/onBoarding',
    },
  ])('$state goes to $target', ({ stored, target }) => {
    expect(splashDecision(stored)).toBe(target);
  });
});
