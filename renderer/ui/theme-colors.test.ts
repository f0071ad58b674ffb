/*
 * Checks the colour choice against two separate hashes and a written-out colour order. One hash
 * redoes the rule in big integers and must agree with `hashString`; the other stays in 32 bits and
 * must pick differently for some ids. The three table lookups share one list of keys that must
 * miss, and the last test reads the class strings themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  getActivityFrequencyThemeColor,
  getActivityPriorityThemeColor,
  getEventStatusThemeColor,
  getThemeColor,
  hashString,
  themeColors,
} from './theme-colors';

/** The rule in signed 64-bit integers: only the shifted term wraps to 32 bits. */
function referenceHash(text: string): bigint {
  let h = 0n;
  for (let i = 0; i < text.length; i += 1) {
    // On numbers `<<` cuts its left operand to 32 bits and then the result too, hence the two
    // wraps; a BigInt shift alone would keep every bit.
    const shifted = BigInt.asIntN(32, BigInt.asIntN(32, h) << 5n);
    // The full `h` is subtracted, so the result may leave 32 bits: for 'abcdefgh' it is 3088675940
    // after 'g' and -3035293564 at the end.
    h = BigInt(text.charCodeAt(i)) + (shifted - h);
  }
  return h < 0n ? -h : h;
}

/** The common hash kept wholly in 32 bits, which the rule must not be confused with. */
function thirtyTwoBitHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = ((h << 5) - h + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

/**
 * The index is the hash's remainder by 6: 'abcdefgh' gives 3035293564 % 6 = 4, cyan.
 */
const COLLECTION_ORDER = ['rose', 'emerald', 'blue', 'amber', 'cyan', 'slate'];

const LONG_IDS = [
  'abcdefgh',
  '64f1c2a9e4b0a1b2c3d4e5f6',
  '0d4c7b36-9c1e-4f57-a7b9-3f2b8e1d9a60',
  'collection-with-a-rather-long-identifier-0001',
  'x'.repeat(500),
  'Thói quen buổi sáng 🌅 — đọc sách',
  'z'.repeat(4096),
];

describe('getThemeColor', () => {
  it.each([
    { id: '', expected: 'rose' },
    { id: undefined, expected: 'rose' },
    { id: null, expected: 'rose' },
    { id: 'abc', expected: 'rose' },
    { id: 'abcdefgh', expected: 'cyan' },
  ])('gives $expected for $id', ({ id, expected }) => {
    expect(getThemeColor(id).name).toBe(expected);
  });

  it('follows the worked example, whose running value leaves 32 bits', () => {
    expect(hashString('abc')).toBe(96354);
    expect(hashString('abcdefgh')).toBe(3035293564);
  });

  // Each character adds less than 2^31 + 2^16 to the running value's size, so even 4096 of them
  // stay far below 2^53 and plain numbers remain exact.
  it.each(LONG_IDS)('hashes %j exactly as 64-bit integers do', (id) => {
    expect(BigInt(hashString(id))).toBe(referenceHash(id));
    expect(getThemeColor(id).name).toBe(COLLECTION_ORDER[Number(referenceHash(id) % 6n)]);
  });

  it('differs from a 32-bit hash on long ids', () => {
    // Only a different remainder counts, since equal ones pick the same colour: for 'abcdefgh'
    // 1259673732 % 6 is 0 but 3035293564 % 6 is 4.
    const differing = LONG_IDS.filter((id) => BigInt(thirtyTwoBitHash(id)) % 6n !== referenceHash(id) % 6n);
    expect(thirtyTwoBitHash('abcdefgh')).toBe(1259673732);
    expect(differing).toContain('abcdefgh');
    expect(differing.length).toBeGreaterThan(1);
  });

  it('gives the same set every time and never violet or fuchsia', () => {
    const ids = Array.from({ length: 300 }, (_, i) => `id-${i * 7919}`);
    const names = new Set(ids.map((id) => getThemeColor(id).name));
    for (const id of ids) expect(getThemeColor(id)).toBe(getThemeColor(id));
    expect([...names].sort()).toEqual([...COLLECTION_ORDER].sort());
  });
});

/**
 * The first five are names that plain objects inherit, so a bare index would find something there
 * instead of reaching the fallback; 'planned' shows that case matters.
 */
const SERVER_TRAPS = [
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '',
  'planned',
  undefined,
  null,
];

type Case = readonly [string | null | undefined, string | undefined];

describe('table colours', () => {
  it.each<Case>([
    ['PLANNED', 'amber'],
    ['IN_PROGRESS', 'blue'],
    ['COMPLETED', 'emerald'],
    ['CANCELLED', 'rose'],
    ...SERVER_TRAPS.map((status) => [status, 'rose'] as const),
  ])('event status %j is %s', (status, expected) => {
    expect(getEventStatusThemeColor(status).name).toBe(expected);
  });

  it.each<Case>([
    ['DAILY', 'emerald'],
    ['WEEKLY', 'blue'],
    ['MONTHLY', 'amber'],
    ['YEARLY', 'amber'],
    ...SERVER_TRAPS.map((frequency) => [frequency, 'slate'] as const),
  ])('frequency %j is %s', (frequency, expected) => {
    expect(getActivityFrequencyThemeColor(frequency).name).toBe(expected);
  });

  it.each<Case>([
    ['URGENT', 'rose'],
    ['HIGH', 'amber'],
    ['MEDIUM', 'blue'],
    ['LOW', 'slate'],
    ...SERVER_TRAPS.map((priority) => [priority, undefined] as const),
  ])('priority %j is %s', (priority, expected) => {
    expect(getActivityPriorityThemeColor(priority)?.name).toBe(expected);
  });

  it('hands out only sets of the list, never violet or fuchsia', () => {
    const values = [
      'PLANNED',
      'IN_PROGRESS',
      'COMPLETED',
      'CANCELLED',
      'DAILY',
      'WEEKLY',
      'MONTHLY',
      'YEARLY',
    ];
    // Both getters take all eight values, so each also meets four foreign keys and its fallback is
    // checked too.
    const given = [
      ...values.map(getEventStatusThemeColor),
      ...values.map(getActivityFrequencyThemeColor),
      ...['URGENT', 'HIGH', 'MEDIUM', 'LOW'].map(getActivityPriorityThemeColor),
    ];
    for (const color of given) {
      expect(themeColors).toContain(color);
      expect(['violet', 'fuchsia']).not.toContain(color?.name);
    }
  });
});

describe('themeColors', () => {
  it('holds the eight sets in order, each drawing only in its own hue', () => {
    expect(themeColors.map((color) => color.name)).toEqual([
      'rose',
      'emerald',
      'blue',
      'violet',
      'amber',
      'cyan',
      'fuchsia',
      'slate',
    ]);
    for (const color of themeColors) {
      const { name, ...classes } = color;
      for (const list of Object.values(classes)) {
        // Captures the word before a three-digit shade: '-rose-500' gives rose, while
        // 'to-transparent' gives nothing.
        const hues = new Set([...list.matchAll(/-(\w+)-\d{3}/g)].map((match) => match[1]));
        expect([...hues]).toEqual([name]);
      }
    }
  });
});
