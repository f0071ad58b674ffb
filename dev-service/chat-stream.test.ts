/*
 * Checks how a reply's bytes are cut into chunks: nothing lost or reordered, no chunk empty or
 * over the size, and the first character of several bytes split. The strict decoder judges each
 * chunk by itself, so a chunk that ends or begins inside a character shows up as a decoding
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { streamChunks } from './chat-stream';

const bytes = (text: string) => new TextEncoder().encode(text);
const strict = new TextDecoder('utf-8', { fatal: true });
const decodesAlone = (chunk: Uint8Array) => {
  try {
    strict.decode(chunk);
    return true;
  } catch {
    return false;
  }
};

describe('streamChunks', () => {
  it.each([
    { name: 'plain text', text: 'data: {"delta":"hello there"}\n\n', size: 4 },
    { name: 'a character of two bytes', text: 'Xin chào các bạn', size: 5 },
    { name: 'an emoji at the start', text: '✨ plan', size: 3 },
    { name: 'a character at a size boundary', text: 'abcdé', size: 4 },
    { name: 'one big chunk', text: 'héllo', size: 100 },
    { name: 'nothing', text: '', size: 3 },
  ])('keeps every byte in order, at most the size per chunk: $name', ({ text, size }) => {
    const chunks = streamChunks(bytes(text), size);
    expect(Buffer.concat(chunks).toString('utf8')).toBe(text);
    for (const chunk of chunks) {
      expect(chunk.length).toBeGreaterThan(0);
      expect(chunk.length).toBeLessThanOrEqual(size);
    }
  });

  it.each([
    { text: 'Xin chào', size: 5 },
    { text: '✨ plan', size: 3 },
    { text: 'abcdé', size: 4 },
    { text: 'héllo', size: 100 },
    { text: 'ok ✅ then ✨', size: 2 },
  ])('splits the first character of several bytes in "$text"', ({ text, size }) => {
    // For "abcdé" with size 4 the lead byte sits at index 4, so the cuts fall at 4 and 5 and the
    // two bytes of é land in separate chunks.
    const chunks = streamChunks(bytes(text), size);
    expect(chunks.some((chunk) => !decodesAlone(chunk))).toBe(true);
  });

  it('cuts text of single bytes into equal chunks', () => {
    expect(streamChunks(bytes('abcdefg'), 3).map((chunk) => Buffer.from(chunk).toString())).toEqual([
      'abc',
      'def',
      'g',
    ]);
  });
});
