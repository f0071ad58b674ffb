/*
 * Pins down which stored conversations the schemas refuse and which gaps they let through. A wrong
 * type where text or a list is expected fails the parse, while a missing time, content or message
 * list does not.
 */
import { describe, expect, it } from 'vitest';
import { conversationDetailSchema, conversationListSchema } from './api-schemas';

const summary = { id: 'c1', title: 'Today', lastMessageAt: '2026-12-28T09:00:00.000Z' };

describe('the stored conversations', () => {
  it.each<[string, unknown]>([
    ['a record in place of the list', {}],
    ['a text in place of the list', 'conversations'],
    ['a title as an object', [{ ...summary, title: { text: 'Today' } }]],
    ['an entry without an id', [{ title: 'Today' }]],
  ])('refuses a history with %s', (_name, data) => {
    expect(conversationListSchema.safeParse(data).success).toBe(false);
  });

  it('takes an unreadable time as none', () => {
    // The null time is replaced by an empty text, so one bad time does not cost the user the whole
    // history.
    expect(conversationListSchema.parse([{ ...summary, lastMessageAt: null }])).toEqual([
      { ...summary, lastMessageAt: '' },
    ]);
  });

  it.each<[string, unknown]>([
    ['messages as a record', { messages: {} }],
    ['a content as an object', { messages: [{ id: 'm1', role: 'USER', content: { text: 'Hi' } }] }],
    ['a role as a number', { messages: [{ id: 'm1', role: 1, content: 'Hi' }] }],
  ])('refuses a conversation with %s', (_name, data) => {
    expect(conversationDetailSchema.safeParse(data).success).toBe(false);
  });

  it('takes a conversation without messages, with null content and other roles', () => {
    // The role is checked as a text and not against a list of names, so 'SYSTEM' passes, and null
    // content is kept as null.
    const data = { messages: [{ id: 'm1', role: 'SYSTEM', content: null }] };
    expect(conversationDetailSchema.parse(data)).toEqual(data);
    expect(conversationDetailSchema.parse({})).toEqual({});
  });
});
