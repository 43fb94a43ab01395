// The program's own stage of the request pipeline: it shows the backend's refusals in the
// loader overlay and sends the user back to sign-in when the backend answers 401.
import { type AxiosResponse, isAxiosError, isCancel } from 'axios';

import { ownTexts } from '@/l10n/own';

import { requestProblemOf } from './request-problem';
import type { SignOutGate } from './sign-out-gate';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Show nothing about this request's failures (RequestOptions.quiet). */
    quiet?: boolean;
  }
}

export const unknownErrorText = 'An unknown error occurred';
export const unexpectedErrorText = 'unexpected error';

/**
 * Answer statuses whose "message" is shown to the user. 429 joins the listed ones: a shopper
 * who is being held back must read why and for how long, not see nothing happen.
 */
const shownStatuses = new Set([302, 400, 403, 404, 409, 422, 429, 500]);

/** Failed statuses whose "message" replaces the generic text. */
const explainedFailures = new Set([403, 429]);

export type PipelineDeps = {
  showError(text: string): void;
  /** Deletes the stored access token. */
  removeToken(): unknown;
  /** Clears the navigation to the sign-in page; throws when no navigator is mounted. */
  openLogin(): void;
  /** Where a failing sign-out step is reported (debug log). */
  report?(line: string): void;
};

/** The user-facing text of an answer body, when it carries one. */
export function messageOf(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export { SignOutGate } from './sign-out-gate';

// Certificate rejections are not shown: they are not the user's to fix from a toast.
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * What the shopper reads when a request failed: being offline and a time-out are named, in
 * the language in force; every other failure keeps the generic text.
 */
export function failureText(error: unknown): string {
  const problem = requestProblemOf(error);
  if (problem === 'offline') return ownTexts().network.offline;
  if (problem === 'timeout') return ownTexts().network.timeout;
  return unknownErrorText;
}

export function isCertificateFailure(error: unknown): boolean {
  let current = error as { code?: unknown; cause?: unknown } | undefined;
  for (let depth = 0; current && depth < 5; depth += 1) {
    if (typeof current.code === 'string' && certificateCodes.has(current.code)) return true;
    current = current.cause as typeof current;
  }
  return false;
}

export type RequestHandler = {
  onAnswer(response: AxiosResponse): AxiosResponse;
  onFailure(error: unknown): Promise<never>;
};

export function createRequestHandler(deps: PipelineDeps, gate: SignOutGate): RequestHandler {
  const report = (step: string, error: unknown) =>
    deps.report?.(`sign-out after 401: ${step} failed: ${String(error)}`);

  const signOut = () => {
    if (!gate.pass()) return;
    try {
      Promise.resolve(deps.removeToken()).catch((e) => report('deleting the token', e));
    } catch (e) {
      report('deleting the token', e);
    }
    try {
      deps.openLogin();
    } catch (e) {
      report('opening sign-in', e);
    }
  };

  return {
    onAnswer(response) {
      if (response.status === 401) signOut();
      else if (!response.config?.quiet && shownStatuses.has(response.status)) {
        deps.showError(messageOf(response.data) ?? unexpectedErrorText);
      }
      return response;
    },

    onFailure(error) {
      const response = isAxiosError(error) ? error.response : undefined;
      if (isAxiosError(error) && error.config?.quiet) {
        if (response?.status === 401) signOut();
        return Promise.reject(error);
      }
      if (!isCancel(error) && !isCertificateFailure(error)) deps.showError(failureText(error));
      if (response?.status === 401) signOut();
      else if (response && explainedFailures.has(response.status)) {
        deps.showError(messageOf(response.data) ?? unexpectedErrorText);
      } else if (response) deps.showError(unexpectedErrorText);
      return Promise.reject(error);
    },
  };
}
