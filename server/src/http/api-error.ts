/** A refusal with a status and a text meant for the shopper; the error handler turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string>,
    /** What the app needs to act on the refusal, answered under "data". */
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} not found.`);
export const refused = (message: string) => new ApiError(403, message);
export const invalid = (field: string, message: string) =>
  new ApiError(422, message, { [field]: message });

/** 429: held back for a while; the handler adds the Retry-After header. */
export class RateLimited extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}
