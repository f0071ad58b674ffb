/*
 * Covers the conversion of stored messages to display messages, the reading of text out of message
 * parts, and the chat stream address built from the stored base. The first two are pure functions
 * compared by table. The address cases go through `localStorage`, so they clear it after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API_URL_STORAGE_KEY } from '../../foundation';
import { getChatStreamUrl } from '../api/auth-fetch';
import { getMessageText, toUIMessages } from './messages';
import type { ConversationMessage, UIMessage } from '../api/types';

describe('toUIMessages', () => {
  // Null and undefined lists both give an empty array. In the mixed list only m1 and m4 survive:
  // m2 has a role that is not shown, while m3 and m5 have no content.
  it.each<[string, ConversationMessage[] | null | undefined, UIMessage[]]>([
    ['no list', undefined, []],
    ['a null list', null, []],
    [
      'keeps user and assistant text in order, dropping other roles and empty content',
      [
        { id: 'm1', role: 'USER', content: 'Hi' },
        { id: 'm2', role: 'SYSTEM', content: 'secret' },
        { id: 'm3', role: 'ASSISTANT', content: '' },
        { id: 'm4', role: 'ASSISTANT', content: 'Hello' },
        { id: 'm5', role: 'USER', content: null },
      ],
      [
        { id: 'm1', role: 'user', parts: [{ type: 'text', text: 'Hi' }] },
        { id: 'm4', role: 'assistant', parts: [{ type: 'text', text: 'Hello' }] },
      ],
    ],
  ])('%s', (_name, input, expected) => {
    expect(toUIMessages(input)).toEqual(expected);
  });
});

describe('getMessageText', () => {
  it.each<[string, UIMessage['parts'], string]>([
    ['no parts', [], ''],
    ['one part', [{ type: 'text', text: 'abc' }], 'abc'],
    [
      'parts joined without separator',
      [
        { type: 'text', text: 'ab' },
        { type: 'text', text: 'cd' },
      ],
      'abcd',
    ],
  ])('%s', (_name, parts, expected) => {
    expect(getMessageText({ parts })).toBe(expected);
  });

  // The two expectations take different paths: two parts go through the filter and join, while the
  // one-part slice uses the shortcut, which must check the part's type itself.
  it('adds nothing for parts that are not text', () => {
    const parts = [
      { type: 'reasoning', text: 'x' },
      { type: 'text', text: 'y' },
    ] as unknown as UIMessage['parts'];
    expect(getMessageText({ parts })).toBe('y');
    expect(getMessageText({ parts: parts.slice(0, 1) })).toBe('');
  });
});

describe('getChatStreamUrl', () => {
  afterEach(() => localStorage.clear());

  // Surrounding spaces go and at most one trailing slash is dropped, so a base ending in two
  // slashes keeps one of them and the result has a double slash before `chat`.
  it.each([
    ['http://127.0.0.1:3001/api', 'http://127.0.0.1:3001/api/chat/stream'],
    ['http://127.0.0.1:3001/api/', 'http://127.0.0.1:3001/api/chat/stream'],
    ['http://127.0.0.1:3001/api//', 'http://127.0.0.1:3001/api//chat/stream'],
    ['  http://example.test/v2  ', 'http://example.test/v2/chat/stream'],
  ])('base %s gives %s', (base, expected) => {
    localStorage.setItem(API_URL_STORAGE_KEY, base);
    expect(getChatStreamUrl()).toBe(expected);
  });
});
