// How the test controls watch and disturb the API: every request is logged, and a route's requests
// can be held back, failed or cut.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../http/errors';
import { CONTROL_PATH, type TestControls } from './test-controls';

interface Described {
  /** Below the API path when inside it, with the query. */
  logged: string;
  /** The names a rule can use: "METHOD /pattern" (when a route matched) and "METHOD /concrete/path". */
  names: string[];
  route: string | null;
}

function splitTarget(url: string): { pathname: string; search: string } {
  const at = url.indexOf('?');
  return at < 0 ? { pathname: url, search: '' } : { pathname: url.slice(0, at), search: url.slice(at) };
}

function describeRequest(request: FastifyRequest, apiPath: string): Described {
  const { pathname, search } = splitTarget(request.url);
  const inside = apiPath === '' || pathname === apiPath || pathname.startsWith(`${apiPath}/`);
  const below = inside ? pathname.slice(apiPath.length) || '/' : null;
  const pattern = request.routeOptions.config.apiPattern;
  const route = pattern === undefined ? null : `${request.method} ${pattern}`;
  const names = [route, below === null ? null : `${request.method} ${below}`].filter(
    (name): name is string => name !== null,
  );
  return { logged: `${below ?? pathname}${search}`, names, route };
}

function isControlPath(url: string): boolean {
  const { pathname } = splitTarget(url);
  return pathname === CONTROL_PATH || pathname.startsWith(`${CONTROL_PATH}/`);
}

/** Logs every request but the controls' own and answered preflights; add it before the routes. */
export function recordRequests(app: FastifyInstance, controls: TestControls, apiPath: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isControlPath(request.url)) return;
    const { logged, route } = describeRequest(request, apiPath);
    controls.record(request.raw, reply.raw, logged, route);
  });
}

/** The hook of the API's routes that applies the delay and fault rules before a body is read. */
export function injectFaults(
  controls: TestControls,
  apiPath: string,
  stopping: AbortSignal,
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined> {
  return async (request, reply) => {
    const { names, route } = describeRequest(request, apiPath);
    if (route === null) return undefined;
    const delay = controls.delayFor(names);
    if (delay > 0) {
      try {
        await sleep(delay, undefined, { signal: stopping });
      } catch {
        // Stopped while waiting: the connection is being closed anyway.
        reply.hijack();
        return reply;
      }
    }
    const fault = controls.faultFor(names);
    if (fault?.kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault?.kind === 'fail') {
      const body = fault.body ?? errorBody(fault.status, 'Injected failure', { code: 'INJECTED' });
      return reply.code(fault.status).type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
    return undefined;
  };
}
