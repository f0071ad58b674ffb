// Starts the dev-service for a browser test on a free loopback port, with its test controls.
import { seedDefaults } from '../../dev-service/seeds';
import { startDevService, type RunningDevService } from '../../dev-service/server';
import { DevStore } from '../../dev-service/store';

export interface TestDevService {
  /** Such as "http://127.0.0.1:43121/api". */
  apiBaseUrl: string;
  origin: string;
  controls: DevServiceControls;
  stop(): Promise<void>;
}

export interface FailRule {
  /** "METHOD /pattern" or "METHOD /concrete/path", below the API path. */
  route: string;
  status: number;
  body?: unknown;
  count?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  route: string | null;
  status: number;
  headers: { authorization?: string; cookie?: string; origin?: string };
}

/** The test controls over HTTP, as a test in another process would use them. */
export class DevServiceControls {
  constructor(private readonly origin: string) {}

  /**
   * Actions without arguments still send `{}`, so the request carries valid JSON to match its
   * content type.
   */
  private async post(action: string, body: unknown = {}): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Parsed before the status check so that a refusal's JSON can go into the error; a body that
    // is not JSON rejects here instead, whatever the status.
    const payload: unknown = await response.json();
    if (!response.ok)
      throw new Error(`Test control ${action} refused (${response.status}): ${JSON.stringify(payload)}`);
    return payload;
  }

  reset(): Promise<unknown> {
    return this.post('/reset');
  }

  seed(fixture: unknown): Promise<unknown> {
    return this.post('/seed', fixture);
  }

  /**
   * A rule without `count` or `body` is posted without those keys, since JSON.stringify drops
   * undefined values.
   */
  failNext(rule: FailRule): Promise<unknown> {
    return this.post('/fail', rule);
  }

  /**
   * The default count is sent explicitly: `delay('GET /x', 200)` posts `{ route: 'GET /x', ms:
   * 200, count: 1 }`.
   */
  delay(route: string, ms: number, count = 1): Promise<unknown> {
    return this.post('/delay', { route, ms, count });
  }

  dropNext(route: string, count = 1): Promise<unknown> {
    return this.post('/drop', { route, count });
  }

  dropStreams(): Promise<unknown> {
    return this.post('/drop-streams');
  }

  clearFaults(): Promise<unknown> {
    return this.post('/clear-faults');
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.origin}/__control/requests`);
    const payload = (await response.json()) as { data: LoggedRequest[] };
    return payload.data;
  }
}

export async function startTestDevService(
  options: { apiPath?: string; store?: DevStore } = {},
): Promise<TestDevService> {
  const store = options.store ?? new DevStore();
  // Only a store made here gets the default seeds; one passed in is used as it stands, so its
  // caller must seed it first.
  if (!options.store) seedDefaults(store);
  // Port 0 has the system pick a free port, so the addresses returned below must come from the
  // running service, not from these options.
  const running: RunningDevService = await startDevService({
    host: '127.0.0.1',
    port: 0,
    apiPath: options.apiPath ?? '/api',
    testControls: true,
    store,
  });
  return {
    apiBaseUrl: running.apiBaseUrl,
    origin: running.origin,
    controls: new DevServiceControls(running.origin),
    // The arrow keeps `running` as the receiver, which handing over `running.stop` bare would
    // lose.
    stop: () => running.stop(),
  };
}
