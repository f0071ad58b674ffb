// A fresh query cache per test, with a record of every invalidation, now-sync request and toast in
// the order they happened, so a hook's order of effects can be read off one list.
import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { API_URL_STORAGE_KEY } from '../foundation';
import { startFakeServer, type FakeAnswer, type SeenRequest } from './fake-server';
import { onNowSyncRequest } from '../foundation/signed-in';

export type Effect =
  | { kind: 'invalidate'; key: QueryKey }
  | { kind: 'now-sync' }
  | { kind: 'toast-success'; text: string }
  | { kind: 'toast-error'; text: string }
  | { kind: 'callback' };

export interface QueryHarness {
  queryClient: QueryClient;
  effects: Effect[];
  wrapper: (props: { children: ReactNode }) => ReactNode;
  dispose: () => void;
}

/** Where the sonner mock writes; see `toastMock`. */
const toastLog: { effects: Effect[] | null } = { effects: null };

/** Stands in for the 'sonner' module: `vi.mock('sonner', async () => (await import(...)).toastMock)`. */
export const toastMock = {
  toast: {
    success: (text: string) => toastLog.effects?.push({ kind: 'toast-success', text }),
    error: (text: string) => toastLog.effects?.push({ kind: 'toast-error', text }),
  },
};

export function createQueryHarness(): QueryHarness {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  const effects: Effect[] = [];
  toastLog.effects = effects;
  const original = queryClient.invalidateQueries.bind(queryClient);
  vi.spyOn(queryClient, 'invalidateQueries').mockImplementation((filters, options) => {
    effects.push({ kind: 'invalidate', key: filters?.queryKey ?? [] });
    return original(filters, options);
  });
  const removeListener = onNowSyncRequest(() => effects.push({ kind: 'now-sync' }));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return {
    queryClient,
    effects,
    wrapper,
    dispose: () => {
      removeListener();
      toastLog.effects = null;
      queryClient.clear();
    },
  };
}

export const TEST_API_URL = 'http://127.0.0.1:3001/api';

/** The path of a request below the test API's base, still percent-encoded as sent. */
export function apiPath(url: string): string {
  const { pathname, search } = new URL(url);
  return `${pathname.slice(new URL(TEST_API_URL).pathname.length)}${search}`;
}

export const requestLine = (request: SeenRequest) => `${request.method} ${apiPath(request.url)}`;

/** A fresh harness for each test of the file, against the test API. */
export function perTestQueryHarness(): { readonly current: QueryHarness } {
  let current: QueryHarness | null = null;
  beforeEach(() => {
    localStorage.setItem(API_URL_STORAGE_KEY, TEST_API_URL);
    current = createQueryHarness();
  });
  afterEach(() => {
    current?.dispose();
    current = null;
    vi.unstubAllGlobals();
    localStorage.clear();
  });
  return {
    get current() {
      if (!current) throw new Error('The query harness exists only inside a test');
      return current;
    },
  };
}

interface MutationHandle {
  mutate: (variables: never, options: { onSuccess: () => void }) => void;
}

/** One successful change and what must follow it, in order. */
export interface ChangeCase {
  name: string;
  answer: FakeAnswer;
  useHook: () => MutationHandle;
  variables: unknown;
  request: string;
  keys: QueryKey[];
  /** None for a change without a success toast. */
  toast?: string;
}

/** Runs the change and checks: one request, then invalidations, now-sync, toast, caller's callback. */
export async function expectChangeEffects(harness: QueryHarness, row: ChangeCase): Promise<SeenRequest[]> {
  const seen = startFakeServer(() => row.answer);
  const { result } = renderHook(row.useHook, { wrapper: harness.wrapper });
  const onSuccess = vi.fn(() => harness.effects.push({ kind: 'callback' }));
  // Each case pairs its hook with the variables that hook takes.
  const mutate = result.current.mutate as (variables: unknown, options: { onSuccess: () => void }) => void;
  act(() => mutate(row.variables, { onSuccess }));
  await waitFor(() => expect(onSuccess).toHaveBeenCalled());

  expect(seen.map(requestLine)).toEqual([row.request]);
  expect(harness.effects).toEqual([
    ...row.keys.map((key) => ({ kind: 'invalidate', key })),
    { kind: 'now-sync' },
    ...(row.toast === undefined ? [] : [{ kind: 'toast-success', text: row.toast }]),
    { kind: 'callback' },
  ]);
  return seen;
}

/** Runs a change the service refuses and checks that only the error toast follows. */
export async function expectFailedChange(
  harness: QueryHarness,
  useHook: () => MutationHandle & { isError: boolean },
  variables: unknown,
  answer: FakeAnswer,
  message: string,
): Promise<void> {
  startFakeServer(() => answer);
  const { result } = renderHook(useHook, { wrapper: harness.wrapper });
  const onSuccess = vi.fn();
  const mutate = result.current.mutate as (variables: unknown, options: { onSuccess: () => void }) => void;
  act(() => mutate(variables, { onSuccess }));
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(harness.effects).toEqual([{ kind: 'toast-error', text: message }]);
  expect(onSuccess).not.toHaveBeenCalled();
}
