/*
 * Runs the chat hook against a fake server and follows one message from the request to its
 * effects. The reply carries a conversation id, a piece of text and an invalidation scope, and the
 * checks look for each of them in the callback, the messages and the query cache.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, initialState, useAuthStore } from '../../foundation';
import { startFakeServer } from '../../test-support/fake-server';
import { onNowSyncRequest } from '../../foundation/signed-in';
import { dataLine } from '../../test-support/byte-stream';
import { createQueryHarness } from '../../test-support/query-harness';
import { useChatSession } from './use-chat-session';

beforeEach(() => {
  // The expected request path starts with /api because this stored address ends with it.
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  useAuthStore.setState({ ...initialState, accessToken: 'tok', isAuthenticated: true, _hasHydrated: true });
});
afterEach(() => vi.unstubAllGlobals());

describe('useChatSession', () => {
  it('posts with the token, invalidates the named roots and asks for a now-sync', async () => {
    const seen = startFakeServer(() => ({
      status: 200,
      body:
        dataLine({ type: 'data-conversation', data: { id: 'c1' } }) +
        dataLine({ type: 'text-delta', delta: 'Done' }) +
        dataLine({ type: 'data-invalidate', data: { scopes: ['planner'] } }),
    }));
    const { client, wrapper } = createQueryHarness();
    // Both queries are seeded so that they have a state to inspect; 'events' is not among the
    // reply's scopes and shows that the invalidation stays within the named root.
    client.setQueryData(['planner', 'pending-tasks'], []);
    client.setQueryData(['events', 'list'], []);
    const syncs = vi.fn();
    const removeSync = onNowSyncRequest(syncs);
    const created = vi.fn();
    const { result } = renderHook(
      () => useChatSession({ conversationId: null, initialMessages: [], onConversationCreated: created }),
      { wrapper },
    );
    await act(() => result.current.send('mark it done'));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // Removed ahead of the assertions, so that a failing one does not leave the listener
    // registered for later tests.
    removeSync();
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/api/chat/stream',
      body: { message: 'mark it done' },
    });
    expect(seen[0]?.headers.get('Authorization')).toBe('Bearer tok');
    expect(seen[0]?.credentials).toBe('include');
    expect(created).toHaveBeenCalledWith('c1');
    expect(client.getQueryState(['planner', 'pending-tasks'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['events', 'list'])?.isInvalidated).toBe(false);
    // One reply with one invalidation asks for exactly one sync.
    expect(syncs).toHaveBeenCalledTimes(1);
    expect(result.current.messages.at(-1)?.parts).toEqual([{ type: 'text', text: 'Done' }]);
  });
});
