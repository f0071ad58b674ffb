// Only a path ("/api/now") names a resource here; "//host/api/now", "http://host/..." and "*" do not.
import type { FastifyInstance } from 'fastify';
import { ApiFailure } from './errors';

export function isOriginForm(target: string): boolean {
  return target.startsWith('/') && !target.startsWith('//');
}

export function refuseForeignTargets(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!isOriginForm(request.raw.url ?? '')) {
      throw new ApiFailure(400, 'Request target must be a path', { code: 'BAD_REQUEST' });
    }
  });
}
