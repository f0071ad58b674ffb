// Each user's conversations with the assistant, with their messages.
import { randomUUID } from 'node:crypto';
import type { ConversationRole } from '../common/chat-records';

export interface StoredMessage {
  id: string;
  role: ConversationRole;
  content: string;
  createdAt: string;
}

export interface StoredConversation {
  id: string;
  userId: string;
  title: string;
  lastMessageAt: string;
  messages: StoredMessage[];
}

const TITLE_LENGTH = 60;

/** The first words of the opening message, cut by characters so no pair of a surrogate is split. */
export function conversationTitle(message: string): string {
  const characters = Array.from(message.trim().replace(/\s+/g, ' '));
  return characters.length <= TITLE_LENGTH
    ? characters.join('')
    : `${characters.slice(0, TITLE_LENGTH - 1).join('')}…`;
}

export class ConversationBook {
  private readonly conversations = new Map<string, StoredConversation>();

  clear(): void {
    this.conversations.clear();
  }

  dropUser(userId: string): void {
    for (const [id, conversation] of this.conversations)
      if (conversation.userId === userId) this.conversations.delete(id);
  }

  /** The user's conversations, the most recently active first (the map keeps them in order of activity). */
  listOf(userId: string): StoredConversation[] {
    return [...this.conversations.values()]
      .filter((conversation) => conversation.userId === userId)
      .reverse();
  }

  /** Another user's conversation is as unknown as a missing one. */
  find(userId: string, id: string): StoredConversation | undefined {
    const conversation = this.conversations.get(id);
    return conversation?.userId === userId ? conversation : undefined;
  }

  start(userId: string, firstMessage: string, now: Date): StoredConversation {
    const conversation: StoredConversation = {
      id: randomUUID(),
      userId,
      title: conversationTitle(firstMessage),
      lastMessageAt: now.toISOString(),
      messages: [],
    };
    this.conversations.set(conversation.id, conversation);
    return conversation;
  }

  add(conversation: StoredConversation, role: ConversationRole, content: string, now: Date): void {
    const createdAt = now.toISOString();
    conversation.messages.push({ id: randomUUID(), role, content, createdAt });
    conversation.lastMessageAt = createdAt;
    // A conversation deleted while its reply was streaming stays deleted.
    if (this.conversations.delete(conversation.id)) this.conversations.set(conversation.id, conversation);
  }

  delete(userId: string, id: string): boolean {
    if (!this.find(userId, id)) return false;
    return this.conversations.delete(id);
  }
}
