/*
 * Pins how `cn` joins class lists: empty values drop out, nested arrays flatten, and the later of
 * two conflicting Tailwind classes stays. The components depend on this when they place a caller's
 * `className` last.
 */
import { describe, expect, it } from 'vitest';
import { cn } from './cn';

// Conflicts need the same modifier and the same kind of property: `md:p-2` survives `p-4`, and
// `text-sm` survives `text-red-500`.
describe('cn', () => {
  it.each([
    { args: ['a', false, undefined, 'b'], expected: 'a b' },
    { args: [null, '', 'x', undefined], expected: 'x' },
    { args: ['px-2 py-1', 'px-4'], expected: 'py-1 px-4' },
    { args: ['p-6 rounded-lg', 'p-0'], expected: 'rounded-lg p-0' },
    { args: ['min-h-16 w-full', 'min-h-10'], expected: 'w-full min-h-10' },
    {
      args: ['bg-blue-500 hover:bg-red-500', 'hover:bg-green-500'],
      expected: 'bg-blue-500 hover:bg-green-500',
    },
    { args: ['md:p-2', 'p-4'], expected: 'md:p-2 p-4' },
    { args: ['hover:underline', 'hover:no-underline'], expected: 'hover:no-underline' },
    { args: ['text-sm text-muted-foreground', 'text-red-500'], expected: 'text-sm text-red-500' },
    { args: [[], 'a', ['b', null, 'c']], expected: 'a b c' },
  ])('joins $args into "$expected"', ({ args, expected }) => {
    expect(cn(...args)).toBe(expected);
  });

  // The dialog panel's case: its `sm:max-w-lg` yields to a caller's `sm:` width.
  it('lets a later class win whatever its position in the earlier list', () => {
    expect(cn('max-w-lg grid sm:max-w-lg gap-4', 'sm:max-w-[425px]')).toBe(
      'max-w-lg grid gap-4 sm:max-w-[425px]',
    );
  });
});
