// The chat's records as the service sends and receives them: stored conversations and the reply stream.

export interface ConversationSummary {
  id: string;
  title: string;
  /** ISO 8601 date-time. */
  lastMessageAt: string;
}

export type ConversationRole = 'USER' | 'ASSISTANT';

export interface ConversationMessage {
  id: string;
  /** Messages of any other role are never shown. */
  role: ConversationRole | (string & {});
  content?: string | null;
}

export interface ConversationDetail {
  messages?: ConversationMessage[] | null;
}

/** The body of a reply request; `conversationId` is left out for a new conversation. */
export interface ChatStreamRequest {
  conversationId?: string;
  message: string;
}

export type ChatStreamPart =
  | { type: 'data-conversation'; data: { id: string } }
  | { type: 'text-delta'; delta: string }
  | { type: 'data-invalidate'; data: { scopes: string[] } }
  | { type: 'error'; errorText?: string };
