// Reading a service answer against the shape its readers draw: an answer of another shape fails the
// call, so the section shows its error state instead of throwing while it draws.
import { z } from 'zod';
import { isRecord } from '../../../common/is-record';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from './errors';

export const UNREADABLE_ANSWER_CODE = 'UNREADABLE_ANSWER';

/** A count as the service sends it; one below zero means none, never a negative figure on screen. */
export const countSchema = z.number().transform((count) => Math.max(0, count));

/** Texts the pages draw as they come; a text of another type would break the drawing. */
export const textSchema = z.string();

/** A list of the service; a null one reads as empty, as the pages draw a list they have not got. */
export function listSchema<T>(entry: z.ZodType<T>): z.ZodType<T[]> {
  return z
    .array(entry)
    .nullable()
    .transform((list) => list ?? []);
}

export function unreadableAnswer(): ApiError {
  return new ApiError(UNEXPECTED_ERROR_MESSAGE, 0, UNREADABLE_ANSWER_CODE);
}

/** The envelope's `data` read with `schema`, or the call's failure when the answer has another shape. */
export function readAnswer<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(isRecord(body) ? body.data : undefined);
  if (!result.success) throw unreadableAnswer();
  return result.data;
}
