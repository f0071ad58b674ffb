// The host's one connection to the service's event stream, kept while the main window is hidden.
import type { SseEvent, SseState, SseStatus } from '../../common/records';
import { trimApiBaseUrl } from '../auth/api-base-url';
import { readChunks } from '../net/body-chunks';
import { discardBody } from '../net/discard-body';
import { errorText } from '../base/error-text';
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';
import { NO_REDIRECTS } from '../platform/port';
import { extractUserId, getApiBaseUrl, hostState } from '../app/state';
import {
  SseBlockSplitter,
  SseEventTooLargeError,
  extractBlockPayload,
  parseEventPayload,
} from './sse-parser';

/** Delay before retry n is entry n; every later retry waits the last one. Retries never stop. */
export const BACKOFF_DELAYS_MS = [1000, 2000, 5000, 10000, 30000] as const;
export const STREAM_PATH = '/system/stream';
/** The service writes a comment line this often on a quiet stream. */
export const HEARTBEAT_INTERVAL_MS = 20_000;
/**
 * A connection that brought no byte for this long has missed three heartbeats (with a little slack for
 * one on its way): it is dead though no one closed it, and is dropped and opened again.
 */
export const STALL_TIMEOUT_MS = 3 * HEARTBEAT_INTERVAL_MS + 5_000;
export const STALLED_ERROR = `No data from the server for ${STALL_TIMEOUT_MS / 1000} s`;

export interface MainSseCallbacks {
  onEvent(event: SseEvent): void;
  onStatusChange(status: SseStatus): void;
  onAuthExpired(): void;
}

/** Where and as whom the stream connects; the stream reads it from its source at every attempt. */
export interface MainSseConfig {
  apiBaseUrl: string | null;
  accessToken: string | null;
  userId: string | null;
}

export type MainSseSource = () => MainSseConfig;

/** The wait before retry `retry` (1-based); every retry after the fifth waits the last entry. */
export function backoffDelayMs(retry: number): number {
  const delays: readonly number[] = BACKOFF_DELAYS_MS;
  return delays[Math.max(retry, 1) - 1] ?? BACKOFF_DELAYS_MS[4];
}

function normalizeBaseUrl(url: string | null | undefined): string | null {
  return url ? trimApiBaseUrl(url) || null : null;
}

const NOTHING_SEEN: MainSseConfig = { apiBaseUrl: null, accessToken: null, userId: null };

function hasCredentials(config: MainSseConfig): boolean {
  return Boolean(config.accessToken) && Boolean(config.userId);
}

function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Lets timers, signals and the other work of the host run between two chunks: a stream that arrives
 * faster than it is handled waits in the connection's buffer, which slows the sender down, rather than
 * keeping the host busy for as long as it lasts.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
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
  /** The source's values at the last `sync`, to tell what changed. */
  private seen: MainSseConfig = NOTHING_SEEN;
  private abortController: AbortController | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Armed for the attempt in progress, and set again by every chunk it brings. */
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private intentionalDisconnect = false;
  private isConnecting = false;
  private callbacks: MainSseCallbacks | null = null;
  private status: SseStatus = initialStatus();
  /**
   * A new token may reconnect at once, skipping the back-off, once per opened connection (or reconnect on
   * request): a token the server refuses again must not start a refresh-and-reconnect loop.
   */
  private mayReconnectAtOnceForToken = true;

  /** `source` holds the base URL, token and user: the client keeps no copy of them. */
  constructor(private readonly source: MainSseSource) {}

  setCallbacks(callbacks: MainSseCallbacks): void {
    this.callbacks = callbacks;
  }

  getStatus(): SseStatus {
    return { ...this.status };
  }

  private read(): MainSseConfig {
    const config = this.source();
    return { ...config, apiBaseUrl: normalizeBaseUrl(config.apiBaseUrl) };
  }

  /**
   * The source changed: without a token and a user the stream stops; a new token alone reconnects as a
   * refreshed one does; a new URL or user, or a stopped stream, connects anew.
   */
  sync(): void {
    const previous = this.seen;
    const next = this.read();
    this.seen = next;
    if (!hasCredentials(next)) {
      this.disconnect();
      return;
    }
    const sameTarget = next.apiBaseUrl === previous.apiBaseUrl && next.userId === previous.userId;
    const tokenChanged = next.accessToken !== previous.accessToken;
    if (sameTarget && tokenChanged) this.reconnectForNewToken();
    else if (!sameTarget || this.status.state === 'disconnected') this.reconnectNow();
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
   * The source holds a refreshed token: the stream reconnects with it once. While connections keep
   * failing the back-off is kept: the first new token after an opened connection reconnects at once with
   * the retry count as it is; a later one waits for the pending retry, which then uses it.
   */
  useRefreshedToken(): void {
    this.seen = this.read();
    if (!hasCredentials(this.seen)) {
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

  private clearReconnectTimer(): void {
    if (this.reconnectTimer === null) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private abortCurrentStream(): void {
    const controller = this.abortController;
    this.abortController = null;
    this.isConnecting = false;
    this.clearStallTimer();
    controller?.abort();
  }

  private clearStallTimer(): void {
    if (this.stallTimer === null) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  /** (Re)starts the silence count of the attempt `controller` belongs to. */
  private armStallTimer(controller: AbortController): void {
    this.clearStallTimer();
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (this.abortController !== controller) return;
      // The attempt is retired first, so its failing read does not schedule a retry of its own.
      this.abortCurrentStream();
      this.scheduleReconnect(STALLED_ERROR);
    }, STALL_TIMEOUT_MS);
  }

  private updateStatus(patch: Partial<SseStatus>): void {
    this.status = { ...this.status, ...patch };
    this.callbacks?.onStatusChange({ ...this.status });
  }

  private scheduleReconnect(errorMessage: string): void {
    this.clearStallTimer();
    if (this.intentionalDisconnect || !hasCredentials(this.read())) {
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
    const { apiBaseUrl, accessToken: token, userId } = this.read();
    if (!token || !userId) return;

    const controller = new AbortController();
    const isCurrent = (): boolean => this.abortController === controller && !controller.signal.aborted;
    this.isConnecting = true;
    this.abortController = controller;
    // Counts from the request on: a server that takes the request and never answers stalls it too.
    this.armStallTimer(controller);
    const attemptState: SseState = this.status.retryCount > 0 ? 'reconnecting' : 'connecting';
    this.updateStatus({ state: attemptState });

    try {
      const response = await getPlatform().fetch(`${apiBaseUrl ?? ''}${STREAM_PATH}`, {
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
      this.armStallTimer(controller);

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
      await this.readStream(response.body, isCurrent, () => this.armStallTimer(controller));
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

  /** Reads chunk by chunk; `onBytes` hears of each, a heartbeat included. */
  private async readStream(
    body: ReadableStream<Uint8Array>,
    isCurrent: () => boolean,
    onBytes: () => void,
  ): Promise<void> {
    const splitter = new SseBlockSplitter();
    await readChunks(body, async (chunk) => {
      if (!isCurrent()) return false;
      onBytes();
      splitter.push(chunk, (block) => {
        // A callback may have cancelled this attempt; the rest of its chunk belongs to no one.
        if (isCurrent()) this.processEventBlock(block);
      });
      await nextTurn();
      return isCurrent();
    });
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

/**
 * The host's stream follows the host's API base URL and session. The pages report their session before
 * their preferences, so until the preferences name the service the token goes to none.
 */
export const mainSseClient = new MainSseClient(() => {
  if (!hostState.hasPagesPreferences) return NOTHING_SEEN;
  const { accessToken, user } = hostState.currentAuthSession;
  return { apiBaseUrl: getApiBaseUrl(), accessToken, userId: extractUserId(user) };
});
