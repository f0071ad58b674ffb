// Reading a service answer against the shape its readers draw: an answer of another shape fails the
// call, so the section shows its error state instead of throwing while it draws. The answers' schemas
// use zod's functional build (zod/mini), whose unused parts drop out of the first screen's chunks.
import { z } from 'zod/mini';
import { isRecord } from '../../../common/is-record';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from './errors';

/** Any zod schema giving `T`, whichever of zod's builds made it. */
export type Schema<T> = z.core.$ZodType<T>;

export const UNREADABLE_ANSWER_CODE = 'UNREADABLE_ANSWER';

/** A count as the service sends it; one below zero means none, never a negative figure on screen. */
export const countSchema = z.pipe(
  z.number(),
  z.transform((count: number) => Math.max(0, count)),
);

/** Texts the pages draw as they come; a text of another type would break the drawing. */
export const textSchema = z.string();

/** A text with at least one character, as an id must be. */
export const filledTextSchema = z.string().check(z.minLength(1));

/** A list of the service; a null one reads as empty, as the pages draw a list they have not got. */
export function listSchema<T>(entry: Schema<T>): z.ZodMiniType<T[]> {
  return z.pipe(
    z.nullable(z.array(entry)),
    z.transform((list: T[] | null) => list ?? []),
  );
}

/** `value` read with `schema`, or null when it has another shape. */
export function parseOrNull<T>(schema: Schema<T>, value: unknown): T | null {
  const result = z.safeParse(schema, value);
  return result.success ? result.data : null;
}

export function unreadableAnswer(): ApiError {
  return new ApiError(UNEXPECTED_ERROR_MESSAGE, 0, UNREADABLE_ANSWER_CODE);
}

/** The envelope's `data` read with `schema`, or the call's failure when the answer has another shape. */
export function readAnswer<T>(schema: Schema<T>, body: unknown): T {
  const result = z.safeParse(schema, isRecord(body) ? body.data : undefined);
  if (!result.success) throw unreadableAnswer();
  return result.data;
}
