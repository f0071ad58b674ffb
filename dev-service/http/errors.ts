// The error body the client reads, and the one place that turns every refusal into it.
import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';

export interface ErrorFields {
  code?: string;
  purgeDate?: string;
  details?: unknown;
}

/**
 * `message` is a list for validation failures, one entry per issue, and a single text for the
 * other refusals made here.
 */
export interface ErrorBody {
  statusCode: number;
  error: string;
  message: string | string[];
  code?: string;
  purgeDate?: string;
  details?: unknown;
}

/** A refusal that a handler or hook throws; the error handler turns it into the error body. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly messages: string | string[],
    readonly fields: ErrorFields = {},
  ) {
    super(Array.isArray(messages) ? messages.join(', ') : messages);
    this.name = 'ApiFailure';
  }
}

/**
 * Copies the optional fields one by one, so an undefined one leaves no key behind. 404 gives the
 * error text `Not Found`; a status without a known text gives `Error`.
 */
export function errorBody(status: number, messages: string | string[], fields: ErrorFields = {}): ErrorBody {
  const body: ErrorBody = { statusCode: status, error: STATUS_CODES[status] ?? 'Error', message: messages };
  if (fields.code !== undefined) body.code = fields.code;
  if (fields.purgeDate !== undefined) body.purgeDate = fields.purgeDate;
  if (fields.details !== undefined) body.details = fields.details;
  return body;
}

/** "/users/0/password" becomes "users[0].password". */
function fieldName(instancePath: string): string {
  // The leading slash yields an empty segment, which the filter drops. `/tasks/2/title` then
  // builds up as `tasks`, `tasks[2]`, `tasks[2].title`. An empty path, meaning the body itself,
  // stays empty.
  return instancePath
    .split('/')
    .filter((segment) => segment !== '')
    .reduce((name, segment) => {
      if (/^\d+$/.test(segment)) return `${name}[${segment}]`;
      return name === '' ? segment : `${name}.${segment}`;
    }, '');
}

/** The framework's own refusals, by their codes, in the service's words. */
const FRAMEWORK_REFUSALS = new Map<string, ApiFailure>([
  [
    'FST_ERR_CTP_BODY_TOO_LARGE',
    new ApiFailure(413, 'Request body is too large', { code: 'PAYLOAD_TOO_LARGE' }),
  ],
  [
    'FST_ERR_CTP_INVALID_MEDIA_TYPE',
    new ApiFailure(415, 'Request body must be sent as application/json', { code: 'UNSUPPORTED_MEDIA_TYPE' }),
  ],
  [
    'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
    new ApiFailure(400, 'Request body does not match its length', { code: 'BAD_REQUEST' }),
  ],
  ['FST_ERR_BAD_URL', new ApiFailure(400, 'Request target is not a valid URL', { code: 'BAD_REQUEST' })],
]);

/**
 * Goes by a string `code`, not by a class. Node's system errors, such as `ECONNREFUSED`, therefore
 * pass too; they carry no `statusCode` and end up as a 500 in `failureOf`.
 */
function isFrameworkError(error: unknown): error is Pick<FastifyError, 'code' | 'statusCode' | 'message'> {
  return error instanceof Error && 'code' in error && typeof error.code === 'string';
}

/** What any thrown value answers as. */
export function failureOf(error: unknown): ApiFailure {
  // A refusal thrown on purpose goes through unchanged, with its own status and fields.
  if (error instanceof ApiFailure) return error;
  if (hasZodFastifySchemaValidationErrors(error)) {
    const messages = error.validation.map((issue) => {
      const field = fieldName(issue.instancePath);
      const message = issue.message ?? 'is not valid';
      // An issue on the field `password` reads "password is required"; one on the whole body has
      // no field name, so its message stands alone.
      return field === '' ? message : `${field} ${message}`;
    });
    return new ApiFailure(400, messages, { code: 'VALIDATION_ERROR' });
  }
  if (isFrameworkError(error)) {
    // Known codes are looked up first, so their wording wins over the framework's message. The
    // instances in the map are shared between requests and must not be changed.
    const known = FRAMEWORK_REFUSALS.get(error.code);
    if (known) return known;
    const status = error.statusCode;
    // Other 4xx errors keep their status and message. A 5xx or a missing status falls through, so
    // its message goes to the log and not to the client.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return new ApiFailure(status, error.message, { code: 'BAD_REQUEST' });
    }
  }
  console.error('[DevService] Request failed:', error);
  return new ApiFailure(500, 'Internal server error', { code: 'INTERNAL_ERROR' });
}

export function sendFailure(reply: FastifyReply, failure: ApiFailure): FastifyReply {
  return reply.code(failure.status).send(errorBody(failure.status, failure.messages, failure.fields));
}

/** Every error, unknown route and framework refusal answers with the error body. */
export function answerErrorsAsErrorBodies(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
    // Once the headers are out, the status can no longer change and an error body would land in
    // the middle of the answer. Cutting the connection shows the client that the answer is
    // incomplete.
    if (reply.raw.headersSent) {
      reply.raw.destroy();
      return;
    }
    return sendFailure(reply, failureOf(error));
  });
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off, so `GET /api/x?a=1` answers "Cannot GET /api/x".
    const path = request.url.split('?')[0] ?? '';
    return sendFailure(reply, new ApiFailure(404, `Cannot ${request.method} ${path}`, { code: 'NOT_FOUND' }));
  });
}
