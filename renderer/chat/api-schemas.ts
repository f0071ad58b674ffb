// The shapes of the stored conversations as the history and the session draw them.
import { z } from 'zod';
import { listSchema, textSchema } from '../foundation/api/answer';
import type { ConversationDetail, ConversationSummary } from './types';

const conversationSummarySchema: z.ZodType<ConversationSummary> = z.looseObject({
  id: textSchema.min(1),
  title: textSchema,
  // An unreadable time is shown as none.
  lastMessageAt: textSchema.catch(''),
});

export const conversationListSchema = listSchema(conversationSummarySchema);

// A message of another role or without content is never shown, so only its texts' types are checked.
export const conversationDetailSchema: z.ZodType<ConversationDetail> = z.looseObject({
  messages: z
    .array(z.looseObject({ id: textSchema, role: textSchema, content: textSchema.nullish() }))
    .nullish(),
});
