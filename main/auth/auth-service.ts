import type { LoginCredentials, LoginResult, RefreshResult } from '../../common/records';
import { isPackagedBuild } from '../app/build-kind';
import { getPlatform } from '../platform/current';
import { NO_REDIRECTS, type HostFetch } from '../platform/port';
import { WEB_ORIGIN } from '../app/product';
import { extractApiErrorInfo, readAccessToken, unwrapStandardData } from './api-body';
import { validateAllowedApiBaseUrl } from './api-base-url';
import { AuthSessionError } from './auth-errors';
import { extractRefreshTokenFromHeaders, REFRESH_COOKIE_NAME } from './cookies';
import { createSafeTokenStorage, type TokenStorage } from './token-storage';
import { handleAuthSessionInvalidated, handleAuthTokenRefreshed } from './host-session';
import { getApiBaseUrl } from '../app/state';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../net/request-limits';

export { DEFAULT_REQUEST_TIMEOUT_MS };

export interface DesktopAuthServiceOptions {
  /** Read at every call, and checked against the allow-list before anything is sent. */
  apiBaseUrl: () => string;
  isPackaged?: boolean;
  timeoutMs?: number;
  storage: TokenStorage;
  fetchImpl: HostFetch;
  onAccessTokenRefreshed?: (accessToken: string) => void;
  onSessionInvalidated?: (reason: string) => void;
}

/** Not loaded yet, none, or the token. */
type CachedToken = { loaded: false } | { loaded: true; token: string | null };

function timedOut(): AuthSessionError {
  return new AuthSessionError('Authentication request timed out', 'transient-error');
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Signs in, refreshes and signs out against the service for the host, holding the refresh token so that
 * it never reaches the pages. One refresh at a time: concurrent callers share the one in flight.
 */
export class DesktopAuthService {
  private readonly apiBaseUrl: () => string;
  private readonly isPackaged: boolean;
  private readonly timeoutMs: number;
  private readonly storage: TokenStorage;
  private readonly fetchImpl: HostFetch;
  private readonly onAccessTokenRefreshed: ((accessToken: string) => void) | undefined;
  private readonly onSessionInvalidated: ((reason: string) => void) | undefined;
  private cachedRefreshToken: CachedToken = { loaded: false };
  private tokenLoad: Promise<string | null> | null = null;
  private refreshPromise: Promise<RefreshResult> | null = null;

  constructor(options: DesktopAuthServiceOptions) {
    this.isPackaged = options.isPackaged ?? false;
    this.apiBaseUrl = options.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this.storage = options.storage;
    this.fetchImpl = options.fetchImpl;
    this.onAccessTokenRefreshed = options.onAccessTokenRefreshed;
    this.onSessionInvalidated = options.onSessionInvalidated;
  }

  /** The token file is read at most once per process; later reads come from the cache. */
  async getStoredRefreshToken(): Promise<string | null> {
    if (this.cachedRefreshToken.loaded) return this.cachedRefreshToken.token;
    this.tokenLoad ??= this.storage.load();
    const loaded = await this.tokenLoad;
    // A save or clear during the load has already set the cache and wins.
    if (!this.cachedRefreshToken.loaded) this.cachedRefreshToken = { loaded: true, token: loaded };
    return this.cachedRefreshToken.token;
  }

  /** The cache is set first, so a read during the write already sees the new value. */
  async persistRefreshToken(token: string | null): Promise<void> {
    this.cachedRefreshToken = { loaded: true, token };
    if (token) await this.storage.save(token);
    else await this.storage.clear();
  }

  async hasStoredRefreshToken(): Promise<boolean> {
    return Boolean(await this.getStoredRefreshToken());
  }

  /**
   * Sends the request under the exchange's time-out signal. A redirect is refused, never followed: the body
   * (a password, the refresh token) goes to the allowed origin only.
   */
  private async send(url: string, init: RequestInit, signal: AbortSignal): Promise<Response> {
    try {
      return await this.fetchImpl(url, { ...init, ...NO_REDIRECTS, signal });
    } catch (error) {
      if (signal.aborted || (error instanceof Error && error.name === 'AbortError')) throw timedOut();
      throw new AuthSessionError('Network error while contacting authentication server', 'transient-error');
    }
  }

  /** The body as JSON, or null when it is empty, not JSON or cannot be read. */
  async parseJsonSafely(response: Response): Promise<unknown> {
    try {
      return JSON.parse(await response.text());
    } catch {
      return null;
    }
  }

  /** One whole exchange, the answer and its body, within the one time-out. */
  private async exchange(url: string, init: RequestInit): Promise<{ response: Response; body: unknown }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.send(url, init, controller.signal);
      const body = await this.parseJsonSafely(response);
      // A body cut off by the time-out reads as no body; the exchange has still timed out.
      if (controller.signal.aborted) throw timedOut();
      return { response, body };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Posts the credentials unchanged; a missing payload sends no body, which the server refuses. */
  async login(credentials: LoginCredentials | undefined): Promise<LoginResult> {
    const { response, body } = await this.post('/auth/login', { body: JSON.stringify(credentials) });
    if (!isSuccessStatus(response.status)) {
      const info = extractApiErrorInfo(body);
      throw new AuthSessionError(
        info.message ?? `Login failed (${response.status})`,
        response.status >= 500 ? 'transient-error' : 'bad-request',
        { status: response.status, ...info },
      );
    }
    // Sign-in only ever stores a token; a clearing or missing cookie keeps what is stored.
    const refreshToken = extractRefreshTokenFromHeaders(response.headers);
    if (refreshToken) await this.persistRefreshToken(refreshToken);

    const payload = unwrapStandardData(body);
    if (!isLoginResult(payload)) {
      throw new AuthSessionError('Login response missing accessToken', 'transient-error');
    }
    return payload;
  }

  refresh(): Promise<RefreshResult> {
    this.refreshPromise ??= this.executeRefresh().finally(() => {
      this.refreshPromise = null;
    });
    return this.refreshPromise;
  }

  async executeRefresh(): Promise<RefreshResult> {
    const storedToken = await this.getStoredRefreshToken();
    if (!storedToken) {
      throw new AuthSessionError('No desktop refresh session available', 'invalid-session', { status: 401 });
    }
    const { response, body } = await this.post('/auth/refresh', { cookie: storedToken });

    if (response.status === 401 || response.status === 403) {
      const { message, code } = extractApiErrorInfo(body);
      const reason = message ?? 'Refresh session rejected by server';
      await this.persistRefreshToken(null);
      this.onSessionInvalidated?.(reason);
      throw new AuthSessionError(reason, 'invalid-session', { status: response.status, code });
    }
    if (!isSuccessStatus(response.status)) {
      const { message, code } = extractApiErrorInfo(body);
      throw new AuthSessionError(
        message ?? `Temporary server error (${response.status})`,
        'transient-error',
        {
          status: response.status,
          code,
        },
      );
    }

    const rotated = extractRefreshTokenFromHeaders(response.headers);
    if (rotated !== null) await this.persistRefreshToken(rotated || null);

    const accessToken = readAccessToken(unwrapStandardData(body));
    if (!accessToken) throw new AuthSessionError('Refresh response missing accessToken', 'transient-error');
    this.onAccessTokenRefreshed?.(accessToken);
    return { accessToken };
  }

  /** Never fails on the network: the server is told when a token is held, and the token is always dropped. */
  async logout(): Promise<void> {
    const storedToken = await this.getStoredRefreshToken();
    if (storedToken) {
      try {
        await this.post('/auth/logout', { cookie: storedToken });
      } catch {
        // The outcome of the server call does not matter: the local session ends either way.
      }
    }
    await this.persistRefreshToken(null);
  }

  /** A base URL outside the allow-list refuses the call before anything, a password or a token, is sent. */
  private async post(
    path: string,
    options: { body?: string | undefined; cookie?: string },
  ): Promise<{ response: Response; body: unknown }> {
    const baseUrl = validateAllowedApiBaseUrl(this.apiBaseUrl(), this.isPackaged);
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Origin: WEB_ORIGIN };
    if (options.cookie !== undefined) headers.Cookie = `${REFRESH_COOKIE_NAME}=${options.cookie}`;
    const init: RequestInit = { method: 'POST', headers };
    if (options.body !== undefined) init.body = options.body;
    return this.exchange(`${baseUrl}${path}`, init);
  }
}

// The service's contract gives the session's user beside the token; only the token is checked here and
// every other member passes through to the pages unchanged.
function isLoginResult(payload: unknown): payload is LoginResult {
  return readAccessToken(payload) !== null;
}

export interface MainAuthServiceOptions {
  apiBaseUrl: () => string;
  onAccessTokenRefreshed: (accessToken: string) => void;
  onSessionInvalidated: (reason: string) => void;
}

/** The host's service: the build's allow-list, the token file of the data folder, cookies left out. */
export function createMainAuthService(options: MainAuthServiceOptions): DesktopAuthService {
  const platform = getPlatform();
  return new DesktopAuthService({
    apiBaseUrl: options.apiBaseUrl,
    isPackaged: isPackagedBuild(),
    storage: createSafeTokenStorage(platform.app.getUserDataPath()),
    // The refresh token travels only in the explicit Cookie header, never through a cookie store.
    fetchImpl: (url, init) => platform.fetch(url, { ...init, credentials: 'omit' }),
    onAccessTokenRefreshed: options.onAccessTokenRefreshed,
    onSessionInvalidated: options.onSessionInvalidated,
  });
}

let authService: DesktopAuthService | null = null;

/** The host's one service, created at first use; it follows the host's API base URL. */
export function getAuthService(): DesktopAuthService {
  authService ??= createMainAuthService({
    apiBaseUrl: getApiBaseUrl,
    onAccessTokenRefreshed: (accessToken) => handleAuthTokenRefreshed(accessToken),
    onSessionInvalidated: (reason) => handleAuthSessionInvalidated(reason),
  });
  return authService;
}
