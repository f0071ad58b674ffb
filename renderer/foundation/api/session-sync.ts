import type { User } from '../../../common/records';

/** Reports the page session to the host; without the bridge there is no host to tell. */
export function syncSessionToMain(accessToken: string | null, user: User | null): void {
  globalThis.tidewellDesktop?.syncAuthSession({ accessToken, user });
}
