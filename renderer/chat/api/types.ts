export type {
  ChatStreamPart,
  ChatStreamRequest,
  ConversationDetail,
  ConversationMessage,
  ConversationRole,
  ConversationSummary,
} from '../../../common/chat-records';

export interface UIMessagePart {
  type: 'text';
  text: string;
}

export interface UIMessage {
  id: string;
  role: 'user' | 'assistant';
  parts: UIMessagePart[];
}

/**
 * A send is 'submitted' until its first text arrives, then 'streaming' until the reply ends, fails
 * or is stopped.
 */
export type ChatStatus = 'ready' | 'submitted' | 'streaming' | 'error';
