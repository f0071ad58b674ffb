// The dev-service's HTTP server: the framework set up to answer in the service's shapes, the API,
// CORS for loopback pages and, for tests, the controls.
import type { AddressInfo } from 'node:net';
import cookie from '@fastify/cookie';
import Fastify from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { WEB_ORIGIN } from '../common/product';
import { registerApi } from './api';
import { ReplyScripts } from './chat-replies';
import { recordRequests } from './controls/hooks';
import { controlRoutes } from './controls/routes';
import { CONTROL_PATH, TestControls } from './controls/test-controls';
import { EventHub } from './event-hub';
import { allowLoopbackPages } from './http/cors';
import { answerErrorsAsErrorBodies, failureOf, sendFailure } from './http/errors';
import { acceptOnlyJsonBodies, MAX_BODY_BYTES } from './http/json-body';
import { refuseForeignTargets } from './http/request-target';
import { seedDefaults } from './seeds';
import { DevStore } from './store';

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

export async function startDevService(options: DevServiceOptions = {}): Promise<RunningDevService> {
  const host = options.host ?? DEFAULT_HOST;
  const apiPath = normalizeApiPath(options.apiPath ?? DEFAULT_API_PATH);
  let store = options.store;
  if (!store) {
    store = new DevStore();
    seedDefaults(store);
  }
  const hub = new EventHub(options.heartbeatMs ?? 20_000);
  const replies = new ReplyScripts();
  const controls = options.testControls ? new TestControls(store, hub, replies) : null;
  const halt = new AbortController();

  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    // HEAD is not part of the API: it is refused like any other method a path does not serve.
    exposeHeadRoutes: false,
    forceCloseConnections: true,
    frameworkErrors: (error, _request, reply) => {
      sendFailure(reply, failureOf(error));
    },
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  answerErrorsAsErrorBodies(app);
  acceptOnlyJsonBodies(app);
  // Hooks of the root apply to every route registered after them, the unknown ones included.
  refuseForeignTargets(app);
  await allowLoopbackPages(app, [WEB_ORIGIN]);
  await app.register(cookie);
  if (controls) {
    recordRequests(app, controls, apiPath);
    await app.register(controlRoutes, { prefix: CONTROL_PATH, controls });
  }
  await registerApi(app, {
    apiPath,
    store,
    hub,
    replies,
    controls,
    stopping: halt.signal,
    cookiePath: `${apiPath}/auth`,
  });

  let address: AddressInfo;
  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
    const bound = app.server.address();
    if (!bound || typeof bound !== 'object') throw new Error('The dev-service did not get a TCP address');
    address = bound;
  } catch (error) {
    hub.stop();
    await app.close();
    throw error;
  }
  const hostInUrl = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const origin = `http://${hostInUrl}:${address.port}`;

  let stopped: Promise<void> | null = null;
  const close = (abrupt: boolean): Promise<void> => {
    stopped ??= (async () => {
      halt.abort();
      if (abrupt) hub.dropAll();
      hub.stop();
      await app.close();
    })();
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
