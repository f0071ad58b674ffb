/*
 * Checks the order in which a DueQueue hands out its items and how it treats removed ones. Every
 * item takes its seq from one counter shared by the file, so a tie in due time is settled by the
 * order of the item() calls. Each test fills a fresh queue and empties it through drain(), which
 * stops at the first undefined.
 */
import { describe, expect, it } from 'vitest';
import { DueQueue, type DueItem } from './due-queue';

interface Item extends DueItem {
  name: string;
}

let seq = 0;
const item = (name: string, dueAtMs: number): Item => ({ name, dueAtMs, seq: seq++, removed: false });

function drain(queue: DueQueue<Item>): string[] {
  const names: string[] = [];
  for (let next = queue.pop(); next; next = queue.pop()) names.push(next.name);
  return names;
}

describe('DueQueue', () => {
  it.each([
    [
      'by due time',
      [
        ['c', 30],
        ['a', 10],
        ['b', 20],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'equal times in insertion order',
      [
        ['x', 5],
        ['y', 5],
        ['w', 1],
        ['z', 5],
      ],
      ['w', 'x', 'y', 'z'],
    ],
    ['empty', [], []],
  ] as Array<[string, Array<[string, number]>, string[]]>)('pops %s', (_name, items, expected) => {
    const queue = new DueQueue<Item>();
    for (const [name, due] of items) queue.push(item(name, due));
    expect(drain(queue)).toEqual(expected);
  });

  it('skips removed items, also across compaction', () => {
    const queue = new DueQueue<Item>();
    const items = Array.from({ length: 500 }, (_, index) => item(`i${index}`, 1000 - index));
    for (const entry of items) queue.push(entry);
    // Leaves 100 of 500 items live. The heap is first compacted at the 251st removal, when its 500
    // entries exceed twice the 249 live ones, and again once 124 are live.
    for (const entry of items) if (Number(entry.name.slice(1)) % 5 !== 0) queue.remove(entry);
    queue.remove(items[0] as Item);
    expect(queue.size).toBe(99);
    // Due times fall as the index grows, i495 at 505 and i5 at 995, so the queue hands the names
    // out in reverse.
    const expected = items
      .filter((entry) => Number(entry.name.slice(1)) % 5 === 0 && entry.name !== 'i0')
      .map((entry) => entry.name)
      .reverse();
    expect(queue.peek()?.name).toBe(expected[0]);
    expect(drain(queue)).toEqual(expected);
    expect(queue.size).toBe(0);
  });

  it('removing twice counts once', () => {
    const queue = new DueQueue<Item>();
    const a = item('a', 1);
    queue.push(a);
    queue.push(item('b', 2));
    queue.remove(a);
    queue.remove(a);
    expect(queue.size).toBe(1);
    expect(drain(queue)).toEqual(['b']);
  });
});
