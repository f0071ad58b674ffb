/*
 * Holds the signed-in session and keeps three copies of it in step: the zustand state,
 * localStorage and the host process. The actions write the plain token key and report to the host
 * before they call set, and persist then writes the session entry as part of that set. At start
 * the flow is reversed: rehydrate reads the entry, and finishHydration passes the result on to the
 * token key and the host. Signing out also raises the session epoch and empties the query cache.
 */
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';
import type { User } from '../../../common/records';
import { syncSessionToMain } from '../api/session-sync';
import { queryClient } from '../query-client';
import {
  ACCESS_TOKEN_STORAGE_KEY,
  AUTH_PERSIST_STORAGE_KEY,
  SYNTHETIC_NOTIFS_KEY_PREFIX,
} from './auth-storage-keys';

export { ACCESS_TOKEN_STORAGE_KEY, AUTH_PERSIST_STORAGE_KEY } from './auth-storage-keys';

export interface AuthFields {
  user: User | null;
  accessToken: string | null;
  isAuthenticated: boolean;
  /** True once loading from web storage has ended; never persisted. */
  _hasHydrated: boolean;
}

export interface AuthState extends AuthFields {
  setAuth: (user: User, accessToken: string) => void;
  clearAuth: () => void;
  updateUser: (updates: Partial<User>) => void;
  setAccessToken: (token: string) => void;
  setHasHydrated: (flag: boolean) => void;
}

type PersistedAuth = Pick<AuthFields, 'user' | 'accessToken' | 'isAuthenticated'>;

export const initialState: AuthFields = {
  user: null,
  accessToken: null,
  isAuthenticated: false,
  _hasHydrated: false,
};

// Counts sign-outs, so work begun for one session can tell that it has ended.
let sessionEpoch = 0;

/**
 * Read it before starting asynchronous work and compare afterwards; a different number means a
 * sign-out happened in between.
 */
export function getSessionEpoch(): number {
  return sessionEpoch;
}

function removeSessionKeys(): void {
  localStorage.removeItem(ACCESS_TOKEN_STORAGE_KEY);
  localStorage.removeItem(AUTH_PERSIST_STORAGE_KEY);
  // Keys are collected first and removed afterwards: removing inside the index loop would shift
  // the later keys down and skip some of them.
  const prefixed: string[] = [];
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key?.startsWith(SYNTHETIC_NOTIFS_KEY_PREFIX)) prefixed.push(key);
  }
  for (const key of prefixed) localStorage.removeItem(key);
}

/** Not awaited: a failed clear on the host must not fail a sign-out. */
function requestSnapshotClear(): void {
  globalThis.tidewellDesktop?.clearSnapshot().catch((error: unknown) => {
    console.error('[AuthStore] Snapshot clear failed:', error);
  });
}

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      ...initialState,

      setAuth: (user, accessToken) => {
        localStorage.setItem(ACCESS_TOKEN_STORAGE_KEY, accessToken);
        syncSessionToMain(accessToken, user);
        // The token key is already written here, so a subscriber that reacts to this set with a
        // request finds the new token.
        set({ user, accessToken, isAuthenticated: true, _hasHydrated: true });
      },

      clearAuth: () => {
        // Raised first, so anything the following steps set off already sees the session as ended.
        sessionEpoch += 1;
        // Has to come before the set below, which makes persist write its entry again, now with
        // empty fields; the other order would remove that entry too.
        removeSessionKeys();
        syncSessionToMain(null, null);
        requestSnapshotClear();
        set({ ...initialState, _hasHydrated: true });
        // The next account must never see the previous account's data.
        queryClient.clear();
      },

      updateUser: (updates) => {
        const { user, accessToken } = get();
        if (!user) return;
        // A shallow merge: members present in updates replace the old ones, even when their value
        // is undefined.
        const nextUser: User = { ...user, ...updates };
        syncSessionToMain(accessToken, nextUser);
        set({ user: nextUser });
      },

      setAccessToken: (token) => {
        localStorage.setItem(ACCESS_TOKEN_STORAGE_KEY, token);
        syncSessionToMain(token, get().user);
        set({ accessToken: token });
      },

      setHasHydrated: (flag) => set({ _hasHydrated: flag }),
    }),
    {
      name: AUTH_PERSIST_STORAGE_KEY,
      storage: createJSONStorage(() => localStorage),
      // Leaves out _hasHydrated, so a new page starts with it false until its own hydration has
      // ended.
      partialize: (state): PersistedAuth => ({
        user: state.user,
        accessToken: state.accessToken,
        isAuthenticated: state.isAuthenticated,
      }),
      // Hydration is started below, once the store exists, so its end can act on the store.
      skipHydration: true,
      onRehydrateStorage: () => (state, error) => finishHydration(state, error),
    },
  ),
);

/**
 * Ends both outcomes of hydration with _hasHydrated true, so a broken entry leads to a signed-out
 * page and not to endless loading. On an error the stored session is dropped and the host is told
 * that there is none.
 */
function finishHydration(state: AuthState | undefined, error: unknown): void {
  if (error !== undefined) {
    console.error('[AuthStore] Hydration failed:', error);
    localStorage.removeItem(AUTH_PERSIST_STORAGE_KEY);
    localStorage.removeItem(ACCESS_TOKEN_STORAGE_KEY);
    syncSessionToMain(null, null);
    requestSnapshotClear();
    useAuthStore.getState().setHasHydrated(true);
    return;
  }
  if (state) {
    if (state.accessToken) localStorage.setItem(ACCESS_TOKEN_STORAGE_KEY, state.accessToken);
    syncSessionToMain(state.accessToken, state.user);
  }
  useAuthStore.getState().setHasHydrated(true);
}

// localStorage answers synchronously, so persist completes hydration within this call and
// importers find it finished.
void useAuthStore.persist.rehydrate();
