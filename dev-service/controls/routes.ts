// The test controls below "/__control": reset, seed, faults, the request log, events pushed on a
// user's stream and the assistant's next replies.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { DEFAULT_REPLY_PACE } from '../chat-replies';
import { jsonBody, record, text, wholeNumber } from '../http/fields';
import { applyFixture, SeedFixtureBody } from './fixtures';
import { CONTROL_PATH, type CountedRule, type TestControls } from './test-controls';

/**
 * Spread into the fail, delay and drop bodies. The pattern checks only how the name starts, so
 * "GET /nope" is accepted and simply matches no request.
 */
const ruleFields = {
  route: text({ nonEmpty: true }).regex(/^[A-Z]+ \//, 'must look like "METHOD /path"'),
  count: wholeNumber({ min: 1, max: 1_000_000 }).nullish(),
};
/**
 * What a drop rule needs, since it has no settings beyond the route and the count.
 */
const RuleBody = jsonBody(ruleFields);
// An error status, or a success status with a body of the test's own: an answer of the wrong shape.
const errorStatus = wholeNumber({ min: 400, max: 599 });
/**
 * The status is a plain number here because its allowed range depends on whether a body came with
 * it, which one field's schema cannot see.
 */
const FailBody = jsonBody({
  ...ruleFields,
  status: z.number(),
  body: z.unknown().optional(),
}).superRefine((rule, context) => {
  // Status 200 with a body of {"data": 1} passes, while 200 without a body goes on to the
  // error-status check and is refused.
  const bodied = rule.body !== undefined && rule.status >= 200 && rule.status <= 299;
  if (bodied && Number.isInteger(rule.status)) return;
  // A status from 400 to 599 yields no issues, so nothing is added. Otherwise the messages are
  // copied under "status", so the refusal names that field.
  for (const issue of errorStatus.safeParse(rule.status).error?.issues ?? []) {
    context.addIssue({ code: 'custom', path: ['status'], message: issue.message });
  }
});
/**
 * A delay of 0 is accepted: the matching request still uses up one count but does not wait.
 */
const DelayBody = jsonBody({ ...ruleFields, ms: wholeNumber({ min: 0, max: 120_000 }) });

// An event as the hub frames it, or `raw` data text written as it is (for malformed events).
const PublishBody = jsonBody({
  userName: text({ nonEmpty: true }),
  event: record({ type: text({ nonEmpty: true }), data: z.unknown() }).optional(),
  raw: text().optional(),
}).refine((body) => (body.event === undefined) !== (body.raw === undefined), 'give either event or raw');

const ChatReplyBody = jsonBody({
  parts: z.array(z.unknown(), { error: 'must be a list' }).nullish(),
  delayMs: wholeNumber({ min: 0, max: 60_000 }).default(DEFAULT_REPLY_PACE.delayMs),
  chunkBytes: wholeNumber({ min: 1, max: 1_000_000 }).default(DEFAULT_REPLY_PACE.chunkBytes),
  cut: z.boolean({ error: 'must be a boolean' }).default(false),
});

/**
 * Without a count the rule applies once. With a count of 3 it serves three matching requests, then
 * stays in its list at 0 and is passed over.
 */
function counted(rule: { route: string; count?: number | null | undefined }): CountedRule {
  return { route: rule.route, remaining: rule.count ?? 1 };
}

/**
 * The handlers change the same TestControls object that the request hooks read, so a rule added
 * here counts from the next matching request.
 */
export const controlRoutes: FastifyPluginAsyncZod<{ controls: TestControls }> = async (app, { controls }) => {
  app.setNotFoundHandler((request) => {
    // "/__control/nope?x=1" is reported as "/nope", and the bare control path as "/".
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
    // A missing body is stored as null, which makes the fault hook write its standard error body
    // with this status.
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
    // Drops are looked up before failures, so a request matching both is cut and the failure rule
    // keeps its count.
    controls.addDrop(rule);
    return envelope(rule);
  });

  app.post('/publish', { schema: { body: PublishBody } }, async (request) => {
    const { userName, event, raw } = request.body;
    const user = controls.store.findByLogin(userName);
    if (!user) throw new ApiFailure(404, `No account named ${userName}`, { code: 'NOT_FOUND' });
    // The schema lets exactly one of the two through, but that check does not narrow the types,
    // hence the fallback for raw.
    const delivered = event
      ? controls.hub.publish(user.id, { type: event.type, data: event.data }, controls.store.now())
      : controls.hub.publishRaw(user.id, raw ?? '');
    return envelope({ delivered });
  });

  app.post('/chat-reply', { schema: { body: ChatReplyBody } }, async (request) => {
    const { parts, delayMs, chunkBytes, cut } = request.body;
    controls.replies.add({ parts: parts ?? null, delayMs, chunkBytes, cut });
    return envelope({ scripted: true });
  });

  app.post('/drop-streams', async () => envelope({ dropped: controls.hub.dropAll() }));

  // Scripted assistant replies go too, while the stored data, the request log and open streams
  // stay.
  app.post('/clear-faults', async () => {
    controls.clearFaults();
    return envelope({ cleared: true });
  });

  app.post('/requests/clear', async () => {
    // Emptied in place because the field is readonly and shared. A request still pending then
    // writes its status to an entry that is no longer listed.
    controls.log.length = 0;
    return envelope({ cleared: true });
  });
};
