/*
 * Drives the palette hook through renderHook against the real locale and navigation stores, with
 * key presses passed in as plain objects instead of DOM events. Before each test the locale is set
 * to English, since a test compares an English label, and the palette is marked open. The last
 * suite dispatches real keydown events on window instead, because the shortcut hook listens there.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocaleStore, useNavigationStore } from '../../foundation';
import { snapshot } from '../../now/test-support/fixtures';
import {
  useCommandPalette,
  useCommandPaletteShortcut,
  type CommandPaletteProps,
} from './use-command-palette';

/**
 * Shared defaults. A test that asserts on a callback spreads these and puts its own fresh mock in,
 * so the calls it counts can't come from another test.
 */
const props: CommandPaletteProps = { snapshot: null, onToggleTask: vi.fn(), onSyncNow: vi.fn() };

/**
 * Supplies the two members onSearchKeyDown reads; the mock lets a test ask whether the key was
 * consumed.
 */
function press(key: string) {
  const preventDefault = vi.fn();
  return { key, preventDefault };
}

beforeEach(() => {
  useLocaleStore.setState({ locale: 'en' });
  useNavigationStore.setState({ isCommandPaletteOpen: true, activeSection: 'now' });
});

afterEach(() => cleanup());

describe('useCommandPalette', () => {
  it('wraps the selection at both ends and resets it with every new query', () => {
    const { result } = renderHook(() => useCommandPalette(props));
    const last = result.current.filtered.length - 1;
    // From index 0, ArrowUp lands on the last entry, and the ArrowDown after it comes back round
    // to 0.
    act(() => result.current.onSearchKeyDown(press('ArrowUp')));
    expect(result.current.selectedIndex).toBe(last);
    act(() => result.current.onSearchKeyDown(press('ArrowDown')));
    expect(result.current.selectedIndex).toBe(0);
    // Moves off 0 first, so that the 0 after setQuery shows a reset and not an index that never
    // changed.
    act(() => result.current.onSearchKeyDown(press('ArrowDown')));
    act(() => result.current.setQuery('theme'));
    expect(result.current.selectedIndex).toBe(0);
  });

  it('runs the selected entry on Enter and does nothing with no match', () => {
    const onSyncNow = vi.fn();
    const { result } = renderHook(() => useCommandPalette({ ...props, onSyncNow }));
    act(() => result.current.setQuery('zzz'));
    // Kept in a variable because its mock is asserted on: with an empty list the handler returns
    // before it reaches preventDefault.
    const ignored = press('Enter');
    act(() => result.current.onSearchKeyDown(ignored));
    expect(ignored.preventDefault).not.toHaveBeenCalled();

    // The query and the key need separate acts: the handler closes over the filtered list of its
    // own render, so it must be read from result.current after the re-render.
    act(() => result.current.setQuery('sync now'));
    act(() => result.current.onSearchKeyDown(press('Enter')));
    expect(onSyncNow).toHaveBeenCalledTimes(1);
    expect(useNavigationStore.getState().isCommandPaletteOpen).toBe(false);
  });

  it('does nothing on Enter when the list shrank below the selection', () => {
    const onToggleTask = vi.fn();
    const initialProps: CommandPaletteProps = { ...props, onToggleTask, snapshot: snapshot() };
    const { result, rerender } = renderHook((p: CommandPaletteProps) => useCommandPalette(p), {
      initialProps,
    });
    act(() => result.current.setQuery('task'));
    act(() => result.current.onSearchKeyDown(press('ArrowUp')));
    expect(result.current.selectedIndex).toBe(result.current.filtered.length - 1);
    // Query and selectedIndex survive the rerender while the entries are rebuilt without the
    // snapshot's tasks, so the old index no longer points at a task.
    rerender({ ...props, onToggleTask, snapshot: null });
    act(() => result.current.onSearchKeyDown(press('Enter')));
    expect(onToggleTask).not.toHaveBeenCalled();
  });

  it('starts every opening from an empty query and the first entry', () => {
    const { result } = renderHook(() => useCommandPalette(props));
    act(() => result.current.setQuery('theme'));
    act(() => result.current.onSearchKeyDown(press('ArrowDown')));
    act(() => useNavigationStore.getState().setCommandPaletteOpen(false));
    // Closing leaves the text in place; the reset happens on the change from closed to open.
    expect(result.current.query).toBe('theme');
    act(() => useNavigationStore.getState().setCommandPaletteOpen(true));
    expect(result.current).toMatchObject({ query: '', selectedIndex: 0 });
  });

  it('empties the query before opening the diagnostics from the hidden entry', () => {
    const onToggleDiagnostics = vi.fn();
    const { result } = renderHook(() => useCommandPalette({ ...props, onToggleDiagnostics }));
    act(() => result.current.setQuery('/diag'));
    // showDiagnostics keeps its default of false here, yet this query still brings up the entry.
    expect(result.current.filtered.map((item) => item.label)).toEqual(['Diagnostics']);
    act(() => result.current.onSearchKeyDown(press('Enter')));
    expect(onToggleDiagnostics).toHaveBeenCalledTimes(1);
    // Closing alone would have kept '/diag', as the test above shows, so the empty query comes
    // from clearQuery.
    expect(result.current.query).toBe('');
  });
});

describe('useCommandPaletteShortcut', () => {
  it('flips the palette on Ctrl+K until unmounted', () => {
    useNavigationStore.setState({ isCommandPaletteOpen: false });
    const { unmount } = renderHook(() => useCommandPaletteShortcut());
    // Builds a new event for each dispatch; without cancelable, preventDefault would have no
    // effect and defaultPrevented would stay false.
    const ctrlK = () => new KeyboardEvent('keydown', { key: 'k', ctrlKey: true, cancelable: true });
    const first = ctrlK();
    act(() => void window.dispatchEvent(first));
    expect(first.defaultPrevented).toBe(true);
    expect(useNavigationStore.getState().isCommandPaletteOpen).toBe(true);
    act(() => void window.dispatchEvent(ctrlK()));
    expect(useNavigationStore.getState().isCommandPaletteOpen).toBe(false);
    unmount();
    act(() => void window.dispatchEvent(ctrlK()));
    // A listener left behind after unmount would have flipped this back to true.
    expect(useNavigationStore.getState().isCommandPaletteOpen).toBe(false);
  });
});
