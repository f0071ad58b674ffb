// A known path asked with a method it does not serve is answered 405, an unknown path 404.
import type { FastifyInstance, HTTPMethods } from 'fastify';
import { ApiFailure } from './errors';

const METHODS: readonly HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's pattern below the API path, such as "/activity-instances/:id/complete". */
    apiPattern?: string;
    /** Marks the routes that only refuse a method. */
    refusesMethod?: boolean;
  }
}

/**
 * Names every route registered after it on `scope` with its pattern below `apiPath`, and returns the step
 * that, once they are all in, adds the 405 answers for the methods each path lacks.
 */
export function trackApiRoutes(scope: FastifyInstance, apiPath: string): () => void {
  // Keyed by the pattern below the API path, which is what a route on `scope` is registered with.
  const methodsByUrl = new Map<string, Set<string>>();
  scope.addHook('onRoute', (route) => {
    if (route.config?.refusesMethod) return;
    const apiPattern = route.url.slice(apiPath.length) || '/';
    route.config = { ...route.config, apiPattern };
    const methods = methodsByUrl.get(apiPattern) ?? new Set<string>();
    for (const method of [route.method].flat()) methods.add(method);
    methodsByUrl.set(apiPattern, methods);
  });
  return () => {
    for (const [url, served] of [...methodsByUrl]) {
      const others = METHODS.filter((method) => !served.has(method));
      if (others.length === 0) continue;
      scope.route({
        method: [...others],
        url,
        config: { refusesMethod: true },
        // Refused before any body is read: the method alone decides.
        onRequest: async (request) => {
          const path = request.url.split('?')[0] ?? '';
          throw new ApiFailure(405, `Method ${request.method} is not allowed on ${path}`, {
            code: 'METHOD_NOT_ALLOWED',
          });
        },
        handler: async () => undefined,
      });
    }
  };
}
