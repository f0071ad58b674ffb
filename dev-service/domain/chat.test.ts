/*
 * Checks the canned assistant reply along the path it takes to a client: a message picks a
 * template, the template's text becomes typed parts, the parts become "data: " lines, and the
 * lines become byte chunks. The first suite compares wording and invalidation scopes. The second
 * rejoins what was cut, so the pieces may be any size as long as nothing is lost.
 */
import { describe, expect, it } from 'vitest';
import { byteChunks, generateChatReply, replyParts, streamLines, textPieces } from './chat';

const titles = ['Morning run', 'Đọc sách'];

describe('generateChatReply', () => {
  // The first template with a matching keyword wins, and the match is a lowercase substring test:
  // "studying" is reached through "focus" or "study", while "hello" matches none and falls back to
  // the count of pending titles.
  it.each([
    ['Help me plan my day', 'Here is a plan for your day', null],
    ['Suggest a healthy morning routine', 'A healthy morning routine', null],
    ['How can I stay focused while studying?', 'To stay focused', null],
    ['Mark my run as done', 'I marked **Morning run** as completed', ['activities', 'planner', 'dashboard']],
    ['hello', 'You have 2 pending tasks', null],
  ])('%s', (message, opening, invalidate) => {
    const reply = generateChatReply(message, titles);
    expect(reply.text).toContain(opening);
    expect(reply.invalidate).toEqual(invalidate);
  });

  it('fills the plan with every pending title', () => {
    const reply = generateChatReply('plan', titles);
    titles.forEach((title) => expect(reply.text).toContain(title));
  });

  it('changes nothing when there is nothing to complete', () => {
    expect(generateChatReply('mark it done', []).invalidate).toBeNull();
  });
});

describe('reply stream', () => {
  const reply = generateChatReply('plan', titles);

  it('names the conversation, then sends the text in small deltas', () => {
    const parts = replyParts('conv-1', reply, 6);
    expect(parts[0]).toEqual({ type: 'data-conversation', data: { id: 'conv-1' } });
    const text = parts.map((p) => (p.type === 'text-delta' ? p.delta : '')).join('');
    expect(text).toBe(reply.text);
    expect(parts.filter((p) => p.type === 'text-delta').length).toBeGreaterThan(2);
  });

  it('ends with an invalidation when the reply changed data', () => {
    expect(replyParts('c', generateChatReply('done', titles)).at(-1)).toEqual({
      type: 'data-invalidate',
      data: { scopes: ['activities', 'planner', 'dashboard'] },
    });
  });

  it('keeps emoji whole inside one delta', () => {
    // Size counts code points: a, b, ✨ and 🎯 are four, so size 3 gives three and then one.
    expect(textPieces('ab✨🎯', 3)).toEqual(['ab✨', '🎯']);
  });

  it('cuts bytes through multi-byte characters and still decodes to the same lines', () => {
    const lines = streamLines(replyParts('c', reply));
    const chunks = byteChunks(lines, 7);
    const strict = new TextDecoder('utf-8', { fatal: true });
    // A fatal decoder throws on an incomplete sequence, so one throw proves that a cut fell inside
    // a character.
    const splitsACharacter = chunks.some((chunk) => {
      try {
        strict.decode(chunk);
        return false;
      } catch {
        return true;
      }
    });
    expect(splitsACharacter).toBe(true);
    // With stream set, the decoder holds back a partial character until the next chunk; the last
    // call without arguments flushes it.
    const streaming = new TextDecoder();
    expect(
      chunks.map((chunk) => streaming.decode(chunk, { stream: true })).join('') + streaming.decode(),
    ).toBe(lines);
    expect(lines.endsWith('data: [DONE]\n\n')).toBe(true);
  });
});
