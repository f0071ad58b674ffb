// Rewrites the Origin of the pages' API requests and the CORS headers of the answers on the main
// window's partition, so that the page's own cross-origin check accepts answers sent with credentials.
// Only the pages' own service is answered for: a script in the page must not read any other local service.
import { LOOPBACK_HOST_NAMES } from '../auth/api-base-url';
import { isDevServerOrigin } from '../app/build-kind';
import { getPlatform } from '../platform/current';
import type {
  BeforeSendHeadersDetails,
  HeaderHooks,
  HeaderMap,
  HeadersReceivedDetails,
  RequestErrorDetails,
} from '../platform/port';
import { MAIN_PARTITION, WEB_DOMAIN, WEB_ORIGIN } from '../app/product';
import { getApiBaseUrl } from '../app/state';

export const API_URL_FILTER: readonly string[] = [
  'http://localhost:*/*',
  'http://127.0.0.1:*/*',
  `https://*.${WEB_DOMAIN}/*`,
  `https://${WEB_DOMAIN}/*`,
];

export const LOOPBACK_SUBSTITUTE_ORIGIN = 'http://localhost:3000';

let corsBridgeRegistered = false;
/** Request id → the Origin the page sent (null when it sent none), until the answer or the failure. */
const requestOriginMap = new Map<number, string | null>();

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? (value[0] ?? null) : value;
}

function loopbackUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && LOOPBACK_HOST_NAMES.has(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

/**
 * Whether a request the filter let through goes to the pages' service: the product's domains always; on
 * the loopback host only the port of the API the host uses, which can be a loopback one only in a
 * development build (the host's allow-list sees to that). By name and by IPv4 address alike.
 */
export function reachesPagesService(address: string): boolean {
  const target = loopbackUrl(address);
  if (target === null) return true;
  const api = loopbackUrl(getApiBaseUrl());
  return api !== null && api.port === target.port;
}

function beforeSendHeaders(details: BeforeSendHeadersDetails): { requestHeaders: HeaderMap } {
  if (isDevServerOrigin(details.url) || !reachesPagesService(details.url))
    return { requestHeaders: details.requestHeaders };
  const sent = headerText(details.requestHeaders['Origin']) ?? headerText(details.requestHeaders['origin']);
  requestOriginMap.set(details.id, sent);
  const requestHeaders: HeaderMap = { ...details.requestHeaders };
  delete requestHeaders['origin'];
  requestHeaders['Origin'] = details.url.includes(WEB_DOMAIN) ? WEB_ORIGIN : LOOPBACK_SUBSTITUTE_ORIGIN;
  return { requestHeaders };
}

const REPLACED_RESPONSE_HEADERS: ReadonlySet<string> = new Set([
  'access-control-allow-origin',
  'access-control-allow-credentials',
]);

function headersReceived(details: HeadersReceivedDetails): { responseHeaders: HeaderMap } {
  if (!requestOriginMap.has(details.id)) return { responseHeaders: details.responseHeaders ?? {} };
  const sent = requestOriginMap.get(details.id) ?? null;
  requestOriginMap.delete(details.id);
  const responseHeaders: HeaderMap = {};
  for (const [name, value] of Object.entries(details.responseHeaders ?? {})) {
    if (!REPLACED_RESPONSE_HEADERS.has(name.toLowerCase())) responseHeaders[name] = value;
  }
  if (sent) {
    responseHeaders['Access-Control-Allow-Origin'] = sent;
    responseHeaders['Access-Control-Allow-Credentials'] = 'true';
  } else {
    responseHeaders['Access-Control-Allow-Origin'] = '*';
  }
  return { responseHeaders };
}

function requestFailed(details: RequestErrorDetails): void {
  requestOriginMap.delete(details.id);
}

function mainPartitionHooks(): HeaderHooks {
  return getPlatform().headerHooks(MAIN_PARTITION);
}

/** Installs the three hooks once; later main-window creations leave them in place. */
export function registerCorsAndCookieBridge(): void {
  if (corsBridgeRegistered) return;
  const hooks = mainPartitionHooks();
  const urls = [...API_URL_FILTER];
  hooks.onBeforeSendHeaders(urls, beforeSendHeaders);
  hooks.onHeadersReceived(urls, headersReceived);
  hooks.onErrorOccurred(urls, requestFailed);
  corsBridgeRegistered = true;
}

/** Removes the hooks on a complete quit; a second call does nothing. */
export function cleanupCorsAndCookieBridge(): void {
  if (!corsBridgeRegistered) return;
  corsBridgeRegistered = false;
  const hooks = mainPartitionHooks();
  const urls = [...API_URL_FILTER];
  hooks.onBeforeSendHeaders(urls, null);
  hooks.onHeadersReceived(urls, null);
  hooks.onErrorOccurred(urls, null);
  requestOriginMap.clear();
}
