// Field schemas of request bodies, phrased as the refusals name them ("password is required").
// The error handler puts the field's path in front of each message.
import { z } from 'zod';

/** A missing value is "required"; numbers and times count null as missing, texts do not. */
const requiredOr =
  (otherwise: string, nullIsMissing = true) =>
  (issue: { input?: unknown }): string =>
    issue.input === undefined || (nullIsMissing && issue.input === null) ? 'is required' : otherwise;

/** `nonEmpty` refuses blanks too; `min` counts blanks as characters, as a password field does. */
export function text(rule: { nonEmpty?: boolean; min?: number; max?: number } = {}) {
  let schema = z.string({ error: requiredOr('must be a string', false) });
  if (rule.min !== undefined)
    schema = schema.min(
      rule.min,
      rule.min === 1 ? 'must not be empty' : `must be at least ${rule.min} characters`,
    );
  if (rule.nonEmpty)
    schema = schema.refine((value) => value.trim() !== '', { error: 'must not be empty', abort: true });
  if (rule.max !== undefined) schema = schema.max(rule.max, `must be at most ${rule.max} characters`);
  return schema;
}

export function wholeNumber(range: { min: number; max: number }) {
  const message = `must be a whole number from ${range.min} to ${range.max}`;
  return z
    .number({ error: requiredOr(message) })
    .refine((value) => Number.isInteger(value) && value >= range.min && value <= range.max, message);
}

/** An ISO 8601 time, read as a `Date`. */
export function isoTime() {
  const message = 'must be an ISO 8601 time';
  return z
    .string({ error: requiredOr(message) })
    .refine((value) => !Number.isNaN(new Date(value).getTime()), message)
    .transform((value) => new Date(value));
}

export function oneOf<const T extends readonly [string, ...string[]]>(values: T, message: string) {
  return z.enum(values, { error: message });
}

export function record<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.object(shape, { error: 'must be an object' });
}

/** A list that may be left out. */
export function list<Item extends z.ZodType>(item: Item) {
  return z.array(item, { error: 'must be a list' }).default([]);
}

/** A request body: a JSON object, where no body at all counts as `{}`. */
export function jsonBody<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.preprocess(
    (value) => value ?? {},
    z.object(shape, { error: 'Request body must be a JSON object' }),
  );
}
