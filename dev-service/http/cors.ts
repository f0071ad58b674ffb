// Lets a page served from another loopback port (or the product's web origin) call with credentials.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isAllowedOrigin(origin: string, extraOrigins: readonly string[]): boolean {
  if (extraOrigins.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

export async function allowLoopbackPages(
  app: FastifyInstance,
  extraOrigins: readonly string[],
): Promise<void> {
  const allowed = (origin: string | undefined): boolean =>
    origin !== undefined && isAllowedOrigin(origin, extraOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, allowed(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  // An allowed preflight was answered above; any other is refused outright.
  app.addHook('onRequest', async (request, reply) => {
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (preflight && !allowed(request.headers.origin)) return reply.code(403).send();
  });
}
