// The dev-service's HTTP server: routing, CORS, envelope and error bodies, optional test controls.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { WEB_ORIGIN } from '../main/product';
import { applyCors } from './cors';
import { EventHub } from './event-hub';
import { ApiFailure, errorBody, sendFailure, sendJson } from './http-kit';
import { findRoute } from './router';
import { authRoutes } from './routes/auth';
import type { Route } from './routes/context';
import { nowRoutes } from './routes/now';
import { streamRoutes } from './routes/stream';
import { userRoutes } from './routes/users';
import { seedDefaults } from './seeds';
import { DevStore } from './store';
import { CONTROL_PATH, TestControls } from './test-controls';

export const ROUTES: readonly Route[] = [...authRoutes, ...userRoutes, ...nowRoutes, ...streamRoutes];

export interface DevServiceOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Path of the API below the origin, "/api" by default. */
  apiPath?: string;
  /** Offers the test controls below "/__control". */
  testControls?: boolean;
  /** Keeps the data of an earlier run, as a restarted service keeps its database. */
  store?: DevStore;
  heartbeatMs?: number;
}

export interface RunningDevService {
  /** Origin and API path, such as "http://127.0.0.1:3001/api". */
  apiBaseUrl: string;
  origin: string;
  port: number;
  store: DevStore;
  hub: EventHub;
  controls: TestControls | null;
  /** Ends the streams and closes the server. */
  stop(): Promise<void>;
  /** Cuts every connection at once, as a crashed process would. */
  kill(): Promise<void>;
}

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 3001;
export const DEFAULT_API_PATH = '/api';

/** "/api/" and "api" both become "/api"; "/" and "" become "". */
export function normalizeApiPath(path: string): string {
  const trimmed = path.trim().replace(/\/+$/, '');
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

interface Handlers {
  apiPath: string;
  store: DevStore;
  hub: EventHub;
  controls: TestControls | null;
  /** Aborted on stop, so no delayed answer outlives the service. */
  stopping: AbortSignal;
}

function requestUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://dev-service.invalid');
  } catch {
    throw new ApiFailure(400, 'Request target is not a valid URL', { code: 'BAD_REQUEST' });
  }
}

async function dispatch(req: IncomingMessage, res: ServerResponse, handlers: Handlers): Promise<void> {
  if (applyCors(req, res, [WEB_ORIGIN])) return;
  const url = requestUrl(req);
  const method = req.method ?? 'GET';

  if (handlers.controls && (url.pathname === CONTROL_PATH || url.pathname.startsWith(`${CONTROL_PATH}/`))) {
    return handlers.controls.handle(req, res, url.pathname.slice(CONTROL_PATH.length) || '/');
  }

  const { apiPath } = handlers;
  const inside = apiPath === '' || url.pathname === apiPath || url.pathname.startsWith(`${apiPath}/`);
  const path = inside ? url.pathname.slice(apiPath.length) || '/' : null;
  const match = path === null ? null : findRoute(ROUTES, method, path);
  const routeLabel = match && match !== 'wrong-method' ? match.name : null;
  handlers.controls?.record(req, res, `${path ?? url.pathname}${url.search}`, routeLabel);

  if (match === null) throw new ApiFailure(404, `Cannot ${method} ${url.pathname}`, { code: 'NOT_FOUND' });
  if (match === 'wrong-method') {
    throw new ApiFailure(405, `Method ${method} is not allowed on ${url.pathname}`, {
      code: 'METHOD_NOT_ALLOWED',
    });
  }

  if (handlers.controls) {
    const names = [match.name, `${method} ${path}`];
    const delay = handlers.controls.delayFor(names);
    if (delay > 0) {
      try {
        await sleep(delay, undefined, { signal: handlers.stopping });
      } catch {
        // Stopped while waiting: the connection is being closed anyway.
        return;
      }
    }
    const fault = handlers.controls.faultFor(names);
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'fail') {
      return sendJson(
        res,
        fault.status,
        fault.body ?? errorBody(fault.status, 'Injected failure', { code: 'INJECTED' }),
      );
    }
  }

  await match.route.handle({
    req,
    res,
    params: match.params,
    store: handlers.store,
    hub: handlers.hub,
    cookiePath: `${apiPath}/auth`,
  });
}

function answerError(res: ServerResponse, error: unknown): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof ApiFailure) return sendFailure(res, error);
  console.error('[DevService] Request failed:', error);
  sendFailure(res, new ApiFailure(500, 'Internal server error', { code: 'INTERNAL_ERROR' }));
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      if (address && typeof address === 'object') resolve(address);
      else reject(new Error('The dev-service did not get a TCP address'));
    });
  });
}

export async function startDevService(options: DevServiceOptions = {}): Promise<RunningDevService> {
  const host = options.host ?? DEFAULT_HOST;
  const apiPath = normalizeApiPath(options.apiPath ?? DEFAULT_API_PATH);
  let store = options.store;
  if (!store) {
    store = new DevStore();
    seedDefaults(store);
  }
  const hub = new EventHub(options.heartbeatMs ?? 20_000);
  const controls = options.testControls ? new TestControls(store, hub) : null;
  const halt = new AbortController();
  const handlers: Handlers = { apiPath, store, hub, controls, stopping: halt.signal };

  const server = createServer((req, res) => {
    dispatch(req, res, handlers).catch((error: unknown) => answerError(res, error));
  });

  let address: AddressInfo;
  try {
    address = await listen(server, options.port ?? DEFAULT_PORT, host);
  } catch (error) {
    hub.stop();
    throw error;
  }
  const hostInUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${hostInUrl}:${address.port}`;

  let stopped: Promise<void> | null = null;
  const close = (abrupt: boolean): Promise<void> => {
    stopped ??= new Promise<void>((resolve) => {
      halt.abort();
      if (abrupt) hub.dropAll();
      hub.stop();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return stopped;
  };
  return {
    apiBaseUrl: `${origin}${apiPath}`,
    origin,
    port: address.port,
    store,
    hub,
    controls,
    stop: () => close(false),
    kill: () => close(true),
  };
}
