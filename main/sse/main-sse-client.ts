// The host's one connection to the service's event stream, kept while the main window is hidden.
import type { SseEvent, SseState, SseStatus } from '../../common/records';
import { trimApiBaseUrl } from '../auth/api-base-url';
import { discardBody } from '../discard-body';
import { errorText } from '../error-text';
import { logError } from '../log';
import { getPlatform } from '../platform/current';
import { NO_REDIRECTS } from '../platform/port';
import {
  SseBlockSplitter,
  SseEventTooLargeError,
  extractBlockPayload,
  parseEventPayload,
} from './sse-parser';

/** Delay before retry n is entry n; every later retry waits the last one. Retries never stop. */
export const BACKOFF_DELAYS_MS = [1000, 2000, 5000, 10000, 30000] as const;
export const STREAM_PATH = '/system/stream';

export interface MainSseCallbacks {
  onEvent(event: SseEvent): void;
  onStatusChange(status: SseStatus): void;
  onAuthExpired(): void;
}

export interface MainSseConfig {
  apiBaseUrl?: string | null;
  accessToken?: string | null;
  userId?: string | null;
}

/** The wait before retry `retry` (1-based); every retry after the fifth waits the last entry. */
export function backoffDelayMs(retry: number): number {
  const delays: readonly number[] = BACKOFF_DELAYS_MS;
  return delays[Math.max(retry, 1) - 1] ?? BACKOFF_DELAYS_MS[4];
}

function normalizeBaseUrl(url: string | null | undefined): string | null {
  return url ? trimApiBaseUrl(url) || null : null;
}

function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function initialStatus(): SseStatus {
  return { state: 'disconnected', retryCount: 0, lastEventAt: null, lastError: null };
}

/**
 * The state lives in `status.state`; every change of it goes through `updateStatus` and is pushed. Each
 * attempt owns its cancel handle, and an attempt whose handle is no longer current ends without touching
 * the client, so a replaced attempt never schedules a retry.
 */
export class MainSseClient {
  private apiBaseUrl: string;
  private accessToken: string | null = null;
  private userId: string | null = null;
  private abortController: AbortController | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private intentionalDisconnect = false;
  private isConnecting = false;
  private callbacks: MainSseCallbacks | null = null;
  private status: SseStatus = initialStatus();
  /**
   * A new token may reconnect at once, skipping the back-off, once per opened connection (or reconnect on
   * request): a token the server refuses again must not start a refresh-and-reconnect loop.
   */
  private mayReconnectAtOnceForToken = true;

  constructor(apiBaseUrl = '') {
    this.apiBaseUrl = normalizeBaseUrl(apiBaseUrl) ?? '';
  }

  setCallbacks(callbacks: MainSseCallbacks): void {
    this.callbacks = callbacks;
  }

  getStatus(): SseStatus {
    return { ...this.status };
  }

  configure(params: MainSseConfig): void {
    const nextUrl = normalizeBaseUrl(params.apiBaseUrl);
    const nextToken = params.accessToken !== undefined ? params.accessToken : this.accessToken;
    const nextUserId = params.userId !== undefined ? params.userId : this.userId;
    const changed =
      (nextUrl !== null && nextUrl !== this.apiBaseUrl) ||
      nextToken !== this.accessToken ||
      nextUserId !== this.userId;

    const onlyTokenChanged =
      changed && (nextUrl === null || nextUrl === this.apiBaseUrl) && nextUserId === this.userId;
    if (nextUrl !== null) this.apiBaseUrl = nextUrl;
    this.accessToken = nextToken ?? null;
    this.userId = nextUserId ?? null;

    if (!this.hasCredentials()) {
      this.disconnect();
      return;
    }
    if (onlyTokenChanged) this.reconnectForNewToken();
    else if (changed || this.status.state === 'disconnected') this.reconnectNow();
  }

  reconnectNow(): void {
    this.clearReconnectTimer();
    this.abortCurrentStream();
    this.intentionalDisconnect = false;
    this.mayReconnectAtOnceForToken = true;
    this.status = { ...this.status, retryCount: 0, lastError: null };
    void this.openStream();
  }

  /**
   * A refreshed token: configures it and reconnects with it once. While connections keep failing the
   * back-off is kept: the first new token after an opened connection reconnects at once with the retry
   * count as it is; a later one waits for the pending retry, which then uses it.
   */
  useRefreshedToken(params: MainSseConfig): void {
    const nextUrl = normalizeBaseUrl(params.apiBaseUrl);
    if (nextUrl !== null) this.apiBaseUrl = nextUrl;
    if (params.accessToken !== undefined) this.accessToken = params.accessToken;
    if (params.userId !== undefined) this.userId = params.userId;
    if (!this.hasCredentials()) {
      this.disconnect();
      return;
    }
    this.reconnectForNewToken();
  }

  private reconnectForNewToken(): void {
    if (this.status.state === 'disconnected' || this.status.retryCount === 0) {
      this.reconnectNow();
      return;
    }
    this.intentionalDisconnect = false;
    if (this.mayReconnectAtOnceForToken) {
      this.mayReconnectAtOnceForToken = false;
      this.clearReconnectTimer();
      this.abortCurrentStream();
      void this.openStream();
      return;
    }
    if (this.reconnectTimer !== null) return;
    // An attempt with the old token is on its way: it gives way to a retry on the back-off.
    this.abortCurrentStream();
    this.armRetry(backoffDelayMs(this.status.retryCount));
  }

  disconnect(): void {
    this.intentionalDisconnect = true;
    this.clearReconnectTimer();
    this.abortCurrentStream();
    this.updateStatus({ state: 'disconnected', retryCount: 0, lastError: null });
  }

  private hasCredentials(): boolean {
    return Boolean(this.accessToken) && Boolean(this.userId);
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer === null) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private abortCurrentStream(): void {
    const controller = this.abortController;
    this.abortController = null;
    this.isConnecting = false;
    controller?.abort();
  }

  private updateStatus(patch: Partial<SseStatus>): void {
    this.status = { ...this.status, ...patch };
    this.callbacks?.onStatusChange({ ...this.status });
  }

  private scheduleReconnect(errorMessage: string): void {
    if (this.intentionalDisconnect || !this.hasCredentials()) {
      this.updateStatus({ state: 'disconnected', lastError: errorMessage });
      return;
    }
    const nextRetry = this.status.retryCount + 1;
    this.updateStatus({ state: 'reconnecting', retryCount: nextRetry, lastError: errorMessage });
    this.armRetry(backoffDelayMs(nextRetry));
  }

  private armRetry(delayMs: number): void {
    this.clearReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.openStream();
    }, delayMs);
  }

  private async openStream(): Promise<void> {
    if (this.isConnecting || this.intentionalDisconnect) return;
    const token = this.accessToken;
    if (!token || !this.userId) return;

    const controller = new AbortController();
    const isCurrent = (): boolean => this.abortController === controller && !controller.signal.aborted;
    this.isConnecting = true;
    this.abortController = controller;
    const attemptState: SseState = this.status.retryCount > 0 ? 'reconnecting' : 'connecting';
    this.updateStatus({ state: attemptState });

    try {
      const response = await getPlatform().fetch(`${this.apiBaseUrl}${STREAM_PATH}`, {
        method: 'GET',
        credentials: 'omit',
        ...NO_REDIRECTS,
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'text/event-stream',
          'Cache-Control': 'no-cache',
        },
        signal: controller.signal,
      });
      if (!isCurrent()) {
        discardBody(response);
        return;
      }
      this.isConnecting = false;

      if (response.status === 401) {
        discardBody(response);
        this.callbacks?.onAuthExpired();
        // A refresh that reconnected at once has replaced this attempt: no retry on top of it.
        if (!isCurrent()) return;
        this.abortController = null;
        this.scheduleReconnect('Unauthorized (401)');
        return;
      }
      if (!response.ok || !response.body) {
        discardBody(response);
        this.abortController = null;
        this.scheduleReconnect(`HTTP ${response.status}`);
        return;
      }

      this.mayReconnectAtOnceForToken = true;
      this.updateStatus({ state: 'connected', retryCount: 0, lastError: null });
      await this.readStream(response.body, isCurrent);
      if (!isCurrent() || this.intentionalDisconnect) return;
      this.abortController = null;
      this.scheduleReconnect('Stream closed by server');
    } catch (error) {
      if (!isCurrent() || this.intentionalDisconnect || isAbortError(error)) return;
      if (error instanceof SseEventTooLargeError)
        logError('[SSE] Dropped a connection for an oversized event:', error);
      this.isConnecting = false;
      this.abortController = null;
      this.scheduleReconnect(errorText(error, 'SSE network error'));
    }
  }

  private async readStream(body: ReadableStream<Uint8Array>, isCurrent: () => boolean): Promise<void> {
    const reader = body.getReader();
    const splitter = new SseBlockSplitter();
    let ended = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) {
          ended = true;
          return;
        }
        if (!isCurrent()) return;
        splitter.push(value, (block) => {
          // A callback may have cancelled this attempt; the rest of its chunk belongs to no one.
          if (isCurrent()) this.processEventBlock(block);
        });
      }
    } finally {
      // An HTTP client that ignores the abort signal would otherwise keep the connection open.
      if (!ended) void reader.cancel().catch(() => undefined);
    }
  }

  private processEventBlock(block: string): void {
    const payload = extractBlockPayload(block);
    if (payload === null) return;
    try {
      const event = parseEventPayload(payload);
      if (!event) return;
      this.updateStatus({ lastEventAt: new Date().toISOString() });
      this.callbacks?.onEvent(event);
    } catch (error) {
      logError('[SSE] Failed to parse event payload:', error);
    }
  }
}

export const mainSseClient = new MainSseClient();
