// The API below its path: every area's routes, the 405 answers, and the test controls' faults.
import type { FastifyInstance } from 'fastify';
import type { TestControls } from './controls/test-controls';
import { injectFaults } from './controls/hooks';
import { trackApiRoutes } from './http/method-not-allowed';
import type { ApiContext } from './routes/api-context';
import { API_ROUTES } from './routes';

export interface ApiOptions extends ApiContext {
  apiPath: string;
  controls: TestControls | null;
  /** Aborted on stop, so no delayed answer outlives the service. */
  stopping: AbortSignal;
}

export async function registerApi(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { apiPath, controls, stopping, ...context } = options;
  await app.register(
    async (api) => {
      const addMethodRefusals = trackApiRoutes(api, apiPath);
      if (controls) api.addHook('onRequest', injectFaults(controls, apiPath, stopping));
      for (const routes of API_ROUTES) await api.register(routes, context);
      addMethodRefusals();
    },
    { prefix: apiPath },
  );
}
