// The test controls below "/__control": reset, seed, faults and the request log.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { jsonBody, text, wholeNumber } from '../http/fields';
import { applyFixture, SeedFixtureBody } from './fixtures';
import { CONTROL_PATH, type CountedRule, type TestControls } from './test-controls';

const ruleFields = {
  route: text({ nonEmpty: true }).regex(/^[A-Z]+ \//, 'must look like "METHOD /path"'),
  count: wholeNumber({ min: 1, max: 1_000_000 }).nullish(),
};
const RuleBody = jsonBody(ruleFields);
const FailBody = jsonBody({
  ...ruleFields,
  status: wholeNumber({ min: 400, max: 599 }),
  body: z.unknown().optional(),
});
const DelayBody = jsonBody({ ...ruleFields, ms: wholeNumber({ min: 0, max: 120_000 }) });

function counted(rule: { route: string; count?: number | null | undefined }): CountedRule {
  return { route: rule.route, remaining: rule.count ?? 1 };
}

export const controlRoutes: FastifyPluginAsyncZod<{ controls: TestControls }> = async (app, { controls }) => {
  app.setNotFoundHandler((request) => {
    const action = (request.url.split('?')[0] ?? '').slice(CONTROL_PATH.length) || '/';
    throw new ApiFailure(404, `No test control ${request.method} ${action}`, { code: 'NOT_FOUND' });
  });

  app.get('/requests', async () => envelope(controls.log));

  app.post('/reset', async () => {
    controls.reset();
    return envelope({ reset: true });
  });

  app.post('/seed', { schema: { body: SeedFixtureBody } }, async (request) => {
    const refused = applyFixture(controls.store, request.body);
    if (refused) throw new ApiFailure(400, refused.problems, { code: 'VALIDATION_ERROR' });
    return envelope({ seeded: true });
  });

  app.post('/fail', { schema: { body: FailBody } }, async (request) => {
    const rule = counted(request.body);
    controls.addFail({ ...rule, status: request.body.status, body: request.body.body ?? null });
    return envelope(rule);
  });

  app.post('/delay', { schema: { body: DelayBody } }, async (request) => {
    const rule = counted(request.body);
    controls.addDelay({ ...rule, ms: request.body.ms });
    return envelope(rule);
  });

  app.post('/drop', { schema: { body: RuleBody } }, async (request) => {
    const rule = counted(request.body);
    controls.addDrop(rule);
    return envelope(rule);
  });

  app.post('/drop-streams', async () => envelope({ dropped: controls.hub.dropAll() }));

  app.post('/clear-faults', async () => {
    controls.clearFaults();
    return envelope({ cleared: true });
  });

  app.post('/requests/clear', async () => {
    controls.log.length = 0;
    return envelope({ cleared: true });
  });
};
