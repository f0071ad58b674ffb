// The request-header hooks of one partition carried out over the DevTools protocol's Fetch domain, on each
// page of a window of that partition: the request is paused before it leaves and continued with the headers
// the hook gives, and the answer is paused once its headers arrive and continued with the headers the other
// hook gives. The body is never read here, so an answer streamed to the page reaches it as it comes.
import type { CdpSession, EventPayload } from './devtools/connection';
import { matchesUrlPattern, type MemoryHeaderHooks } from '../in-process/headers';
import type { HeaderMap } from '../port';

let nextRequestId = 1;

type HeaderEntry = { name: string; value: string };

function matches(hook: { urls: string[] } | null, url: string): boolean {
  return hook !== null && hook.urls.some((pattern) => matchesUrlPattern(url, pattern));
}

export function hooksApply(hooks: MemoryHeaderHooks, url: string): boolean {
  return matches(hooks.beforeSend, url) || matches(hooks.headersReceived, url);
}

export function groupHeaders(entries: ReadonlyArray<HeaderEntry>): HeaderMap {
  const grouped: HeaderMap = {};
  for (const { name, value } of entries) {
    const existing = grouped[name];
    if (existing === undefined) grouped[name] = value;
    else grouped[name] = [...(Array.isArray(existing) ? existing : [existing]), value];
  }
  return grouped;
}

/** One entry per value, so repeated headers (cookies above all) stay apart. */
export function headerEntries(headers: HeaderMap): HeaderEntry[] {
  return Object.entries(headers).flatMap(([name, value]) =>
    (Array.isArray(value) ? value : [value]).map((one) => ({ name, value: one })),
  );
}

/** The patterns that pause a request: the hooks' own, which are wider as globs and checked exactly after. */
function fetchPatterns(
  hooks: MemoryHeaderHooks,
): { urlPattern: string; requestStage: 'Request' | 'Response' }[] {
  const urls = new Set([...(hooks.beforeSend?.urls ?? []), ...(hooks.headersReceived?.urls ?? [])]);
  return [...urls].flatMap((urlPattern) => [
    { urlPattern, requestStage: 'Request' as const },
    { urlPattern, requestStage: 'Response' as const },
  ]);
}

interface Pending {
  id: number;
  url: string;
}

/**
 * Runs the page's requests through the hooks until the page closes. Resolves once requests pause, which
 * must be before the page loads anything the hooks apply to.
 */
export async function interceptWithHooks(
  session: CdpSession,
  hooks: MemoryHeaderHooks,
  log: (message: string, error?: unknown) => void,
): Promise<void> {
  type Paused = EventPayload<'Fetch.requestPaused'>;
  const patterns = fetchPatterns(hooks);
  if (patterns.length === 0) return;
  /** Paused request id → the hooks' id, from the request's pause to its answer's or its failure. */
  const pending = new Map<string, Pending>();
  /** The same requests by their network id, through which a failure before any answer is told. */
  const byNetworkId = new Map<string, string>();

  const forget = (requestId: string): Pending | undefined => {
    const entry = pending.get(requestId);
    pending.delete(requestId);
    for (const [networkId, paused] of byNetworkId) if (paused === requestId) byNetworkId.delete(networkId);
    return entry;
  };

  const onRequest = async (event: Paused): Promise<void> => {
    const { requestId, request } = event;
    const url = request.url;
    if (!hooksApply(hooks, url)) {
      await session.send('Fetch.continueRequest', { requestId });
      return;
    }
    const id = nextRequestId++;
    pending.set(requestId, { id, url });
    if (event.networkId) byNetworkId.set(event.networkId, requestId);
    const requestHeaders = hooks.sendRequest({ id, url, requestHeaders: { ...request.headers } });
    await session.send('Fetch.continueRequest', { requestId, headers: headerEntries(requestHeaders) });
  };

  const onResponse = async (event: Paused): Promise<void> => {
    const { requestId } = event;
    const entry = forget(requestId);
    if (!entry) {
      await session.send('Fetch.continueResponse', { requestId });
      return;
    }
    if (event.responseErrorReason !== undefined) {
      hooks.failRequest({ id: entry.id, url: entry.url, error: event.responseErrorReason });
      await session.send('Fetch.failRequest', { requestId, errorReason: event.responseErrorReason });
      return;
    }
    const responseHeaders = hooks.receiveHeaders({
      id: entry.id,
      url: entry.url,
      responseHeaders: groupHeaders(event.responseHeaders ?? []),
    });
    await session.send('Fetch.continueResponse', {
      requestId,
      responseCode: event.responseStatusCode,
      responseHeaders: headerEntries(responseHeaders ?? {}),
    });
  };

  session.on('Fetch.requestPaused', (event) => {
    const atResponse = event.responseStatusCode !== undefined || event.responseErrorReason !== undefined;
    (atResponse ? onResponse(event) : onRequest(event)).catch((error: unknown) => {
      // The page closed meanwhile, as a rule; anything else would leave the request hanging.
      forget(event.requestId);
      if (!String(error).includes('closed')) log('[Browser] A header hook could not run:', error);
    });
  });
  // A request that fails before any answer (refused, aborted by the page) never pauses again.
  session.on('Network.loadingFailed', ({ requestId, errorText }) => {
    const paused = byNetworkId.get(requestId);
    if (paused === undefined) return;
    const entry = forget(paused);
    if (entry) hooks.failRequest({ id: entry.id, url: entry.url, error: errorText });
  });
  // Nothing is kept of the bodies: only the failures are listened to.
  await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await session.send('Fetch.enable', { patterns });
}
