// Decoding of answer bodies, shared by the transports. Every backend answer is JSON; a body
// that does not parse is a bad answer and fails the call (with the answer attached, so the
// failure handler can tell it came from the backend).
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Parses the text body in place; an empty body stays ''. */
export function decodeBody(response: AxiosResponse): AxiosResponse {
  const text = response.data;
  if (typeof text !== 'string' || text === '') return response;
  try {
    response.data = JSON.parse(text);
  } catch {
    throw new AxiosError(
      'The answer is not valid JSON',
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
  return response;
}

/** Resolves or rejects by the request's status rule, as axios's own adapters do. */
export function settle(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const valid = config.validateStatus;
  if (!valid || valid(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}
