// Bodies are JSON or nothing: any other declared type is refused with 415 before a handler runs.
import type { FastifyInstance } from 'fastify';
import { ApiFailure } from './errors';

export const MAX_BODY_BYTES = 1024 * 1024;

const NOT_JSON = new ApiFailure(400, 'Request body is not valid JSON', { code: 'INVALID_JSON' });

export function acceptOnlyJsonBodies(app: FastifyInstance): void {
  // Prototype keys are refused rather than stripped, so a poisoned body never reaches a handler.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_BODY_BYTES },
    (request, text, done) => {
      const body = typeof text === 'string' ? text : text.toString('utf8');
      // The clients send the JSON type on body-less calls too; an empty body counts as `{}`.
      if (body.trim() === '') return done(null, {});
      parseJson(request, body, (error, value) => (error ? done(NOT_JSON, undefined) : done(null, value)));
    },
  );
}
