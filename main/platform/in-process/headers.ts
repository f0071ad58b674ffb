import type {
  BeforeSendHeadersDetails,
  HeaderHooks,
  HeaderMap,
  HeadersReceivedDetails,
  RequestErrorDetails,
} from '../port';

type Hook<L> = { urls: string[]; listener: L } | null;

const escapeRegex = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/**
 * Matches an address against a pattern such as "http://localhost:*\/*" or "https://*.example.com/*": the
 * host wildcard stands for any subdomain only, the port wildcard for any port, the path wildcard for any text.
 */
export function matchesUrlPattern(url: string, pattern: string): boolean {
  const parts = /^([a-z]+):\/\/([^/]+)(\/.*)$/.exec(pattern);
  if (!parts) return false;
  const [, scheme = '', authority = '', path = ''] = parts;
  const [host = '', port] = authority.split(':');
  const hostRegex = host.startsWith('*.')
    ? `(?:[^/:?#]+\\.)?${escapeRegex(host.slice(2))}`
    : host === '*'
      ? '[^/:?#]+'
      : escapeRegex(host);
  const portRegex = port === undefined ? '' : port === '*' ? '(?::\\d+)?' : `:${escapeRegex(port)}`;
  const pathRegex = path.split('*').map(escapeRegex).join('.*');
  return new RegExp(`^${escapeRegex(scheme)}://${hostRegex}${portRegex}${pathRegex}$`).test(url);
}

/** The hooks of one browser-session partition, with helpers that run a request through them. */
export class MemoryHeaderHooks implements HeaderHooks {
  beforeSend: Hook<(details: BeforeSendHeadersDetails) => { requestHeaders: HeaderMap }> = null;
  headersReceived: Hook<(details: HeadersReceivedDetails) => { responseHeaders: HeaderMap }> = null;
  errorOccurred: Hook<(details: RequestErrorDetails) => void> = null;

  constructor(private readonly journal: string[] = []) {}

  private note(hook: string, listener: unknown): void {
    this.journal.push(`headers.${listener ? 'set' : 'clear'}:${hook}`);
  }

  onBeforeSendHeaders(
    urls: string[],
    listener: ((d: BeforeSendHeadersDetails) => { requestHeaders: HeaderMap }) | null,
  ): void {
    this.note('before-send-headers', listener);
    this.beforeSend = listener ? { urls, listener } : null;
  }
  onHeadersReceived(
    urls: string[],
    listener: ((d: HeadersReceivedDetails) => { responseHeaders: HeaderMap }) | null,
  ): void {
    this.note('headers-received', listener);
    this.headersReceived = listener ? { urls, listener } : null;
  }
  onErrorOccurred(urls: string[], listener: ((d: RequestErrorDetails) => void) | null): void {
    this.note('error-occurred', listener);
    this.errorOccurred = listener ? { urls, listener } : null;
  }

  get installedCount(): number {
    return [this.beforeSend, this.headersReceived, this.errorOccurred].filter(Boolean).length;
  }

  /** The headers as the request leaves: unchanged when no hook matches. */
  sendRequest(details: BeforeSendHeadersDetails): HeaderMap {
    const hook = this.beforeSend;
    if (!hook || !hook.urls.some((p) => matchesUrlPattern(details.url, p))) return details.requestHeaders;
    return hook.listener(details).requestHeaders;
  }

  /** The answer's headers as the page sees them. */
  receiveHeaders(details: HeadersReceivedDetails): HeaderMap | undefined {
    const hook = this.headersReceived;
    if (!hook || !hook.urls.some((p) => matchesUrlPattern(details.url, p))) return details.responseHeaders;
    return hook.listener(details).responseHeaders;
  }

  failRequest(details: RequestErrorDetails): void {
    const hook = this.errorOccurred;
    if (hook && hook.urls.some((p) => matchesUrlPattern(details.url, p))) hook.listener(details);
  }
}
