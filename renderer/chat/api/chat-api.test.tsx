/*
 * Runs the conversation requests, the cache keys and the query hooks against a fake server, so the
 * request line, the cache state and the toast can be checked from outside. One error spy serves
 * the whole file and is reset before each test, together with local storage. The hook tests build
 * their own query client, and the cache test seeds entries by hand to see which of them a deletion
 * marks stale.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, useLocaleStore } from '../../foundation';
import { startFakeServer } from '../../test-support/fake-server';
import { createQueryHarness } from '../../test-support/query-harness';
import { chatService, useConversation, useDeleteConversation } from './chat-api';
import { chatKeys } from './chat-keys';

/**
 * `vi.mock` is lifted above the imports, so its factory may use only values that exist that early;
 * `vi.hoisted` lifts the spy along with it.
 */
const toastError = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast: { error: toastError, success: vi.fn() } }));

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  toastError.mockReset();
});

afterEach(() => vi.unstubAllGlobals());

describe('chatService', () => {
  it.each([
    ['getConversation', 'GET'],
    ['deleteConversation', 'DELETE'],
  ] as const)('%s puts the id into one encoded path segment', async (call, method) => {
    const seen = startFakeServer(() => ({ status: 200, body: { data: { messages: [] } } }));
    await chatService[call]('a/b?c#d');
    // Left raw, the slash would split the id in two, and the question mark and hash would begin a
    // query and a fragment.
    expect(seen[0]).toMatchObject({ method, path: '/api/chat/conversations/a%2Fb%3Fc%23d' });
  });
});

describe('chatKeys', () => {
  it('keeps the list apart from single conversations', () => {
    const prefix = chatKeys.conversations;
    const single = chatKeys.conversation('c1');
    // React Query invalidates by key prefix, so a single conversation's key must not begin with
    // the list's key.
    expect(single.slice(0, prefix.length)).not.toEqual(prefix);
  });
});

describe('useConversation', () => {
  it('fetches nothing without an id', async () => {
    const seen = startFakeServer(() => ({ status: 200, body: { data: {} } }));
    const { wrapper } = createQueryHarness();
    const { result } = renderHook(() => useConversation(null), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(seen).toHaveLength(0);
  });
});

describe('useDeleteConversation', () => {
  it('refreshes the list only', async () => {
    startFakeServer(() => ({ status: 200, body: { data: null } }));
    const { client, wrapper } = createQueryHarness();
    client.setQueryData(chatKeys.conversations, []);
    client.setQueryData(chatKeys.conversation('c1'), { messages: [] });
    const { result } = renderHook(() => useDeleteConversation(), { wrapper });
    await act(() => result.current.mutateAsync('c1'));
    expect(client.getQueryState(chatKeys.conversations)?.isInvalidated).toBe(true);
    expect(client.getQueryState(chatKeys.conversation('c1'))?.isInvalidated).toBe(false);
    expect(toastError).not.toHaveBeenCalled();
  });

  // The second row has no expected text, so only the two negative checks apply to it; the bare key
  // would mean that no translation was found.
  it.each([
    ['en', 'Could not delete the conversation.'],
    ['vi', undefined],
  ] as const)('toasts the catalog text in %s, whatever the server says', async (locale, english) => {
    useLocaleStore.setState({ locale });
    startFakeServer(() => ({ status: 500, body: { message: 'Internal detail' } }));
    const { wrapper } = createQueryHarness();
    const { result } = renderHook(() => useDeleteConversation(), { wrapper });
    // `mutate` returns no promise to await, hence the polling for the toast below.
    act(() => result.current.mutate('c1'));
    await waitFor(() => expect(toastError).toHaveBeenCalledTimes(1));
    const text = toastError.mock.calls[0]?.[0];
    expect(text).not.toContain('Internal detail');
    expect(text).not.toBe('deleteFailed');
    if (english) expect(text).toBe(english);
  });
});
