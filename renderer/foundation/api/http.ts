import type { RequestFailure } from './errors';
import { joinApiUrl } from './base-url';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type QueryParamValue = string | number | boolean | null | undefined;

/** Extra settings a caller may pass with a request. */
export interface ApiRequestConfig {
  /** Appended to the address as an encoded query string; null and undefined members are left out. */
  params?: Record<string, QueryParamValue>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** One request as the client prepares, sends and, after a refresh, sends again. */
export interface ApiRequest extends ApiRequestConfig {
  method: HttpMethod;
  /** Path relative to the API base URL, such as "/now". */
  url: string;
  data?: unknown;
  headers: Record<string, string>;
  baseURL?: string;
  /** Set once the request has taken part in a token refresh. */
  _retry?: boolean;
}

export const REQUEST_TIMEOUT_MS = 15_000;

/** A request that failed at the HTTP level, with the answer when one came. */
export class HttpFailure extends Error implements RequestFailure {
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'HttpFailure';
    this.response = response;
  }
}

export function buildRequestUrl(request: ApiRequest): string {
  const base = request.baseURL ? joinApiUrl(request.baseURL, request.url) : request.url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(request.params ?? {})) {
    if (value !== null && value !== undefined) query.append(name, String(value));
  }
  const queryText = query.toString();
  if (queryText === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}${queryText}`;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends one request; resolves to the parsed body of a 2xx answer, else fails with `HttpFailure`. */
export async function sendHttpRequest(request: ApiRequest): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  const abortFromCaller = () => controller.abort();
  request.signal?.addEventListener('abort', abortFromCaller);
  if (request.signal?.aborted) controller.abort();

  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(buildRequestUrl(request), {
        method: request.method,
        headers: request.headers,
        body: request.data === undefined ? undefined : JSON.stringify(request.data),
        credentials: 'include',
        signal: controller.signal,
      });
      text = await response.text();
    } catch (error) {
      const reason = timedOut
        ? `Request timed out after ${REQUEST_TIMEOUT_MS} ms`
        : error instanceof Error
          ? error.message
          : 'Request failed';
      throw new HttpFailure(reason);
    }
    const data = parseBody(text);
    if (!response.ok) {
      throw new HttpFailure(`Request failed with status ${response.status}`, {
        status: response.status,
        data,
      });
    }
    return data;
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', abortFromCaller);
  }
}
