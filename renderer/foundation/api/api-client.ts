import { createRequest, prepareRequest } from './bare-request';
import { handleApiError } from './errors';
import { HttpFailure, sendHttpRequest, type ApiRequest, type ApiRequestConfig } from './http';
import { forceLogout, isInvalidSessionError, tryRefreshToken } from './refresh';

/** A 401 on these paths is the answer itself, never a reason to refresh. */
const REFRESH_EXEMPT_PATHS = ['/auth/login', '/auth/register', '/auth/refresh'] as const;

function isRefreshExempt(path: string): boolean {
  return REFRESH_EXEMPT_PATHS.some((exempt) => path.includes(exempt));
}

async function dispatch<T>(request: ApiRequest): Promise<T> {
  prepareRequest(request);
  let body: unknown;
  try {
    body = await sendHttpRequest(request);
  } catch (failure) {
    return recoverFromFailure<T>(request, failure);
  }
  // The caller names the shape of the service's answer; the body is its JSON as sent.
  return body as T;
}

async function recoverFromFailure<T>(request: ApiRequest, failure: unknown): Promise<T> {
  if (!(failure instanceof HttpFailure)) throw failure;
  if (failure.response?.status !== 401 || isRefreshExempt(request.url)) {
    throw handleApiError(failure);
  }
  try {
    await tryRefreshToken(request);
  } catch (refreshError) {
    if (isInvalidSessionError(refreshError)) forceLogout();
    throw handleApiError(failure);
  }
  // The re-send maps its own failure; it is passed on unchanged.
  return dispatch<T>(request);
}

/** Every REST call of the pages; resolves to the answer's body or fails with `ApiError`. */
export const apiClient = {
  get: <T = unknown>(url: string, config?: ApiRequestConfig) =>
    dispatch<T>(createRequest('GET', url, undefined, config)),
  post: <T = unknown>(url: string, data?: unknown, config?: ApiRequestConfig) =>
    dispatch<T>(createRequest('POST', url, data, config)),
  put: <T = unknown>(url: string, data?: unknown, config?: ApiRequestConfig) =>
    dispatch<T>(createRequest('PUT', url, data, config)),
  patch: <T = unknown>(url: string, data?: unknown, config?: ApiRequestConfig) =>
    dispatch<T>(createRequest('PATCH', url, data, config)),
  delete: <T = unknown>(url: string, config?: ApiRequestConfig) =>
    dispatch<T>(createRequest('DELETE', url, undefined, config)),
};
