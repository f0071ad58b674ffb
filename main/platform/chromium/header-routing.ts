// The request-header hooks of one partition carried out over request routing: the request leaves with the
// headers the hook gives, and the page sees the answer with the headers the other hook gives. Routing hands
// the page an answer only once it is read whole, so an answer streamed to a page arrives all at once.
import type { Request, Route } from 'playwright-core';
import { matchesUrlPattern, type MemoryHeaderHooks } from '../memory/headers';
import type { HeaderMap } from '../port';

let nextRequestId = 1;

function matches(hook: { urls: string[] } | null, url: string): boolean {
  return hook !== null && hook.urls.some((pattern) => matchesUrlPattern(url, pattern));
}

export function hooksApply(hooks: MemoryHeaderHooks, url: string): boolean {
  return matches(hooks.beforeSend, url) || matches(hooks.headersReceived, url);
}

/** Several values of one header travel as one; cookies each on a line of their own, as routing expects. */
export function flattenHeaders(headers: HeaderMap): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!Array.isArray(value)) flat[name] = value;
    else flat[name] = value.join(name.toLowerCase() === 'set-cookie' ? '\n' : ', ');
  }
  return flat;
}

export function groupHeaders(entries: ReadonlyArray<{ name: string; value: string }>): HeaderMap {
  const grouped: HeaderMap = {};
  for (const { name, value } of entries) {
    const existing = grouped[name];
    if (existing === undefined) grouped[name] = value;
    else grouped[name] = [...(Array.isArray(existing) ? existing : [existing]), value];
  }
  return grouped;
}

export async function routeThroughHooks(
  route: Route,
  request: Request,
  hooks: MemoryHeaderHooks,
): Promise<void> {
  const id = nextRequestId++;
  const url = request.url();
  const requestHeaders = hooks.sendRequest({ id, url, requestHeaders: await request.allHeaders() });
  if (!matches(hooks.headersReceived, url)) {
    await route.continue({ headers: flattenHeaders(requestHeaders) });
    return;
  }
  let response;
  try {
    response = await route.fetch({ headers: flattenHeaders(requestHeaders), maxRedirects: 0 });
  } catch (error) {
    hooks.failRequest({ id, url, error: error instanceof Error ? error.message : String(error) });
    await route.abort('failed');
    return;
  }
  const responseHeaders = hooks.receiveHeaders({
    id,
    url,
    responseHeaders: groupHeaders(response.headersArray()),
  });
  await route.fulfill({ response, headers: flattenHeaders(responseHeaders ?? {}) });
}
