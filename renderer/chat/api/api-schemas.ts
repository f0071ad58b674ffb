// The shapes of the stored conversations as the history and the session draw them.
import { z } from 'zod/mini';
import { filledTextSchema, listSchema, textSchema } from '../../foundation/api/answer';
import type { ConversationDetail, ConversationSummary } from './types';

const conversationSummarySchema: z.ZodMiniType<ConversationSummary> = z.looseObject({
  id: filledTextSchema,
  title: textSchema,
  // An unreadable time is shown as none.
  lastMessageAt: z.catch(textSchema, ''),
});

export const conversationListSchema = listSchema(conversationSummarySchema);

// A message of another role or without content is never shown, so only its texts' types are checked.
export const conversationDetailSchema: z.ZodMiniType<ConversationDetail> = z.looseObject({
  messages: z.nullish(
    z.array(z.looseObject({ id: textSchema, role: textSchema, content: z.nullish(textSchema) })),
  ),
});
