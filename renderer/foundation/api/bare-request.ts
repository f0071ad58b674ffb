// The bare request layer: one request with the current base URL and token, its failure mapped to
// `ApiError`, and no refresh on a 401.
import { ACCESS_TOKEN_STORAGE_KEY } from '../stores/auth-storage-keys';
import { getApiBaseUrl } from './base-url';
import { handleApiError } from './errors';
import {
  HttpFailure,
  sendHttpRequest,
  type ApiRequest,
  type ApiRequestConfig,
  type HttpMethod,
} from './http';

export function createRequest(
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

/** Base URL and token are read per request, so a changed override or a new token apply at once. */
export function prepareRequest(request: ApiRequest): void {
  try {
    request.baseURL = getApiBaseUrl();
    const token = localStorage.getItem(ACCESS_TOKEN_STORAGE_KEY);
    if (token) request.headers.Authorization = `Bearer ${token}`;
  } catch (error) {
    console.error('[API Request Error]', error);
    throw error;
  }
}

/** Sends once; the caller names the shape of the service's answer, the body is its JSON as sent. */
export async function sendBareRequest<T>(request: ApiRequest): Promise<T> {
  prepareRequest(request);
  try {
    return (await sendHttpRequest(request)) as T;
  } catch (failure) {
    if (failure instanceof HttpFailure) throw handleApiError(failure);
    throw failure;
  }
}
