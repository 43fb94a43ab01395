import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_PHOTO_BYTES } from '../routes/profile-routes';
import { ApiError, RateLimited } from './api-error';
import { describeValidation } from './validation';

type Failure = {
  status: number;
  message: string;
  errors?: Record<string, string>;
  data?: Record<string, unknown>;
};

const MULTIPART_LIMITS = new Set([
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PROTO_VIOLATION',
]);

/**
 * The ApiError test comes first because its status and message are already meant for the caller.
 * The rest are Fastify errors, told apart by their validation list and then by their code; null
 * leaves the caller to log and answer 500.
 */
function classify(error: FastifyError | ApiError): Failure | null {
  if (error instanceof ApiError)
    return {
      status: error.statusCode,
      message: error.message,
      errors: error.errors,
      data: error.data,
    };
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    const described = describeValidation(
      fastifyError.validation,
      fastifyError.validationContext ?? 'body',
    );
    return { status: 422, ...described };
  }
  switch (fastifyError.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return {
        status: 422,
        message: `The photo must be at most ${MAX_PHOTO_BYTES / 1024 / 1024} MB.`,
      };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 422, message: 'The request body is not valid JSON.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 422, message: 'The request must be a multipart form.' };
    default:
      if (fastifyError.code && MULTIPART_LIMITS.has(fastifyError.code)) {
        return { status: 422, message: 'The form has too many parts.' };
      }
  }
  // A 4xx from Fastify or a plugin keeps its own status and message. An error without a statusCode
  // counts as 500 and so gives null.
  const status = fastifyError.statusCode ?? 500;
  return status >= 400 && status < 500 ? { status, message: fastifyError.message } : null;
}

/** Provider-shaped paths answer errors the provider's way, with a "message" beside it for our own client. */
function body(request: FastifyRequest, failure: Failure) {
  // The code comes from a field named "code" in the error map, so invalid('code', text) sends its
  // text as both code and message. The key is left out when there is none.
  if (request.url.startsWith('/v1/')) {
    const code = failure.errors?.code;
    return {
      error: {
        type: failure.status === 402 ? 'card_error' : 'invalid_request_error',
        message: failure.message,
        ...(code ? { code } : {}),
      },
      message: failure.message,
    };
  }
  // An explicit data payload wins over the field map, and the map is sent with a 422 alone;
  // otherwise data is an empty object, so the key is present in each envelope.
  return {
    data:
      failure.data ?? (failure.errors && failure.status === 422 ? { errors: failure.errors } : {}),
    message: failure.message,
  };
}

/**
 * Requests the router refuses before any route runs (a path that is not valid percent-encoding, a
 * path segment over the length limit) get the same envelope as every other refusal.
 */
export function frameworkErrorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  // A missing status or one of 500 and up becomes 400, since the request's address is what was
  // refused.
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  void reply.status(status).send(body(request, { status, message: 'The address is not valid.' }));
}

export function installErrorHandling(app: FastifyInstance, webRoot: string | undefined): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = classify(error);
    if (!failure) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send(
        body(request, {
          status: 500,
          message: 'Something went wrong on our side. Please try again.',
        }),
      );
    }
    if (error instanceof RateLimited) reply.header('retry-after', String(error.retryAfterSeconds));
    return reply.status(failure.status).send(body(request, failure));
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    // "/api" and "/api/x" match, "/apis" does not. Matching paths get a JSON 404 even with a web
    // root, so a mistyped endpoint is not answered with the HTML page.
    const ours = /^\/(api|v1|media)(\/|$)/.test(path);
    if (webRoot && !ours && (request.method === 'GET' || request.method === 'HEAD')) {
      // The web build routes inside the page, so every other path gets its shell.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send(body(request, { status: 404, message: 'Not found.' }));
  });
}
