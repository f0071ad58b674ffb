import { handleApiError } from './errors';
import { getApiBaseUrl } from './base-url';
import {
  HttpFailure,
  sendHttpRequest,
  type ApiRequest,
  type ApiRequestConfig,
  type HttpMethod,
} from './http';
import { forceLogout, isInvalidSessionError, tryRefreshToken } from './refresh';
import { ACCESS_TOKEN_STORAGE_KEY } from '../stores/auth-storage-keys';

/** A 401 on these paths is the answer itself, never a reason to refresh. */
const REFRESH_EXEMPT_PATHS = ['/auth/login', '/auth/register', '/auth/refresh'] as const;

function isRefreshExempt(path: string): boolean {
  return REFRESH_EXEMPT_PATHS.some((exempt) => path.includes(exempt));
}

/** Base URL and token are read per request, so a changed override or a new token apply at once. */
function prepareRequest(request: ApiRequest): void {
  try {
    request.baseURL = getApiBaseUrl();
    const token = localStorage.getItem(ACCESS_TOKEN_STORAGE_KEY);
    if (token) request.headers.Authorization = `Bearer ${token}`;
  } catch (error) {
    console.error('[API Request Error]', error);
    throw error;
  }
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

function createRequest(
  method: HttpMethod,
  url: string,
  data: unknown,
  config: ApiRequestConfig | undefined,
): ApiRequest {
  return {
    ...config,
    method,
    url,
    data,
    headers: { 'Content-Type': 'application/json', ...config?.headers },
  };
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
