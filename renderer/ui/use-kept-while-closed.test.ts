/*
 * Checks that the value last seen while open stays once closed, and gives way at once on opening.
 * A helper logs the name returned by each render, so a case can look at passing renders as well as
 * the settled result.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useKeptWhileClosed } from './use-kept-while-closed';

interface Props {
  open: boolean;
  name: string;
}

function renderKept(initial: Props) {
  const seen: string[] = [];
  const view = renderHook(
    ({ open, name }: Props) => {
      // The object is new on every render, so this relies on the hook comparing field by field;
      // compared by identity, it would set state on each open render without end.
      const kept = useKeptWhileClosed(open, { name });
      seen.push(kept.name);
      return kept;
    },
    { initialProps: initial },
  );
  return { ...view, seen };
}

describe('useKeptWhileClosed', () => {
  it('keeps the name shown while open when the caller clears it in the closing change', () => {
    const { result, rerender } = renderKept({ open: true, name: 'Old habit' });
    rerender({ open: false, name: '' });
    expect(result.current.name).toBe('Old habit');
    rerender({ open: false, name: 'Ignored while closed' });
    expect(result.current.name).toBe('Old habit');
  });

  it('shows a new item from the first render that opens with it', () => {
    const { result, rerender, seen } = renderKept({ open: true, name: 'Old habit' });
    rerender({ open: false, name: '' });
    // Emptied so that only the renders of the reopening are checked for the old name.
    seen.length = 0;
    rerender({ open: true, name: 'New habit' });
    expect(result.current.name).toBe('New habit');
    expect(seen).not.toContain('Old habit');
  });

  it('takes a changed value while open and what it was given at first display', () => {
    const { result, rerender } = renderKept({ open: false, name: 'First' });
    expect(result.current.name).toBe('First');
    rerender({ open: true, name: 'Second' });
    rerender({ open: true, name: 'Third' });
    expect(result.current.name).toBe('Third');
  });
});
