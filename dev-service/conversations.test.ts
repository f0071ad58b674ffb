/*
 * Pins down how conversation titles are shortened and how the book orders, hides and deletes
 * conversations. Each book test builds its own book, so no state passes between tests, and they
 * share one fixed time.
 */
import { describe, expect, it } from 'vitest';
import { ConversationBook, conversationTitle } from './conversations';

const at = new Date('2026-06-10T03:00:00Z');

describe('conversationTitle', () => {
  // Sixty characters stay whole; 61 become 59 and an ellipsis, again 60. The emoji case has 61
  // characters, so one emoji survives.
  it.each([
    { message: '  Help me   plan\nmy day ', title: 'Help me plan my day' },
    { message: 'a'.repeat(60), title: 'a'.repeat(60) },
    { message: 'a'.repeat(61), title: `${'a'.repeat(59)}…` },
    // Characters, not code units: the emoji at the cut stays whole.
    { message: `${'a'.repeat(58)}😀😀😀`, title: `${'a'.repeat(58)}😀…` },
  ])('titles "$message" as "$title"', ({ message, title }) => {
    expect(conversationTitle(message)).toBe(title);
  });
});

describe('ConversationBook', () => {
  it("lists a user's conversations by their latest message and hides them from others", () => {
    const book = new ConversationBook();
    const first = book.start('u1', 'first', at);
    const second = book.start('u1', 'second', at);
    book.start('u2', 'other', at);
    expect(book.listOf('u1').map((c) => c.id)).toEqual([second.id, first.id]);
    // Both conversations carry the same timestamp, so the new order can come only from the book
    // moving the first one to the end of its map.
    book.add(first, 'USER', 'again', at);
    expect(book.listOf('u1').map((c) => c.id)).toEqual([first.id, second.id]);
    expect(book.find('u2', first.id)).toBeUndefined();
    expect(book.delete('u2', first.id)).toBe(false);
    expect(book.find('u1', first.id)).toBe(first);
  });

  it('keeps a conversation deleted while its reply was still being written', () => {
    const book = new ConversationBook();
    const conversation = book.start('u1', 'hello', at);
    expect(book.delete('u1', conversation.id)).toBe(true);
    // The caller still holds the object, so adding must not put it back.
    book.add(conversation, 'ASSISTANT', 'late answer', at);
    expect(book.listOf('u1')).toEqual([]);
    expect(book.find('u1', conversation.id)).toBeUndefined();
  });
});
