import type { AuthFields } from '../foundation';

export type GateView = 'loading' | 'signed-out' | 'signed-in';

/** What the window shows below its titlebar; a session without a token counts as signed out. */
export function gateView(
  auth: Pick<AuthFields, '_hasHydrated' | 'isAuthenticated' | 'accessToken'>,
): GateView {
  if (!auth._hasHydrated) return 'loading';
  if (auth.isAuthenticated && typeof auth.accessToken === 'string' && auth.accessToken !== '') {
    return 'signed-in';
  }
  return 'signed-out';
}
