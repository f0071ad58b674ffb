// Runs `useDaySnapshot` against a stand-in service and, when asked, a stand-in host.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { DaySnapshot, NowData, SchedulerStatus, SseStatus, User } from '../../../common/records';
import { API_URL_STORAGE_KEY, ACCESS_TOKEN_STORAGE_KEY, useAuthStore } from '../../foundation';
import { startFakeServer, type FakeAnswer, type SeenRequest } from '../../test-support/fake-server';
import { createBridgeStandIn, type BridgeStandIn, type StandInAnswers } from '../../test-support/test-bridge';
import { useDaySnapshot } from '../day-snapshot/use-day-snapshot';
import { testUser } from '../../../common/test-support/user';
import { nowData } from './fixtures';

export const API = 'http://127.0.0.1:3001/api';
export const FILE_PATH = '/data/snapshot.json';

/**
 * The times agree with one another: 22:00:02 UTC on 11 March is 05:00:02 on 12 March in this zone,
 * just past dayStartHour, when the cycle keyed 2026-03-11 ends.
 */
export const schedulerStatus: SchedulerStatus = {
  alarms: [],
  dayTimer: {
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    currentDayCycleKey: '2026-03-11',
    nextTransitionAt: '2026-03-11T22:00:02.000Z',
  },
};

export const connectedStatus: SseStatus = {
  state: 'connected',
  retryCount: 0,
  lastEventAt: null,
  lastError: null,
};

export interface HarnessOptions {
  /** Without it the pages run with no bridge. */
  host?: StandInAnswers | false;
  /**
   * What the host answers to snapshot:get; left out, it is null. It has no effect when host is
   * false.
   */
  stored?: DaySnapshot | null;
  /**
   * Left out, the test user is signed in; null starts the hook signed out.
   */
  user?: User | null;
  /** The service; GET /now answers `nowData()` and the toggles succeed unless replaced. */
  route?: (request: SeenRequest) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>;
  /**
   * The body of GET /now, chosen once at the start. A test that needs the answer to change between
   * requests uses route instead.
   */
  today?: NowData;
  /** Render as the app does, with effects run twice on mount. */
  strict?: boolean;
}

export interface Harness {
  /**
   * Null when the harness was started with host false.
   */
  host: BridgeStandIn | null;
  seen: SeenRequest[];
  queryClient: QueryClient;
  result: { current: ReturnType<typeof useDaySnapshot> };
  unmount: () => void;
  nowRequests: () => number;
  /** The snapshots the pages handed to the host, as sent. */
  saved: () => unknown[];
}

/**
 * Fills both the stored token and the auth store. _hasHydrated is set in both branches, so code
 * waiting for hydration sees it as finished. Only undefined picks the default user; null takes the
 * signed-out branch.
 */
export function signIn(signedIn: User | null = testUser): void {
  if (signedIn) {
    localStorage.setItem(ACCESS_TOKEN_STORAGE_KEY, 'token');
    useAuthStore.setState({
      user: signedIn,
      accessToken: 'token',
      isAuthenticated: true,
      _hasHydrated: true,
    });
  } else {
    useAuthStore.setState({ user: null, accessToken: null, isAuthenticated: false, _hasHydrated: true });
  }
}

/**
 * The order matters: the API address, the session, the server and the bridge are all in place
 * before renderHook, because the hook's effects run during that call.
 */
export function startDaySnapshot(options: HarnessOptions = {}): Harness {
  localStorage.setItem(API_URL_STORAGE_KEY, API);
  // The check is for undefined, not for a missing value in general, since ?? would turn an
  // explicit null into the test user.
  signIn(options.user === undefined ? testUser : options.user);
  const today = options.today ?? nowData();
  const seen = startFakeServer(async (request) => {
    // The route is asked first and may return a promise, which holds the response back until the
    // test resolves it. Undefined falls through to the defaults below.
    const answer = await options.route?.(request);
    if (answer) return answer;
    if (request.path.endsWith('/now')) return { status: 200, body: { data: today } };
    return { status: 200, body: { data: { id: request.path } } };
  });
  let host: BridgeStandIn | null = null;
  if (options.host !== false) {
    // The test's own answers are spread last, so they replace the defaults channel by channel and
    // leave the others working.
    host = createBridgeStandIn({
      'snapshot:get': () => options.stored ?? null,
      'snapshot:save': (snapshot) => ({ ...snapshot, filePath: FILE_PATH }),
      'scheduler:get-status': () => schedulerStatus,
      'sse:get-status': () => connectedStatus,
      'toast:trigger-test': () => undefined,
      ...options.host,
    });
    globalThis.tidewellDesktop = host.api;
  }
  // Without retries a failing request shows up as an error after one attempt, and nowRequests
  // counts no repeats.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The client is created outside the wrapper, so rerenders and the double effects of StrictMode
  // share one cache.
  const wrapper = ({ children }: { children: ReactNode }) => {
    const tree = <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
    return options.strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  const { result, unmount } = renderHook(() => useDaySnapshot(), { wrapper });
  return {
    host,
    seen,
    queryClient,
    result,
    unmount,
    nowRequests: () => seen.filter((request) => request.path.endsWith('/now')).length,
    // Filtered from the message log at each call, so it includes saves made since the last look;
    // with no host it is an empty list.
    saved: () =>
      (host?.messages ?? [])
        .filter((message) => message.channel === 'snapshot:save')
        .map((message) => message.args[0]),
  };
}
