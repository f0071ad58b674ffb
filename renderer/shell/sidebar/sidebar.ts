// The sidebar's rules: who is shown, which version, and the window-width watch behind its collapse.
import { useMutation } from '@tanstack/react-query';
import { useEffect } from 'react';
import { toast } from '../../ui';
import type { User } from '../../../common/records';
import {
  logout,
  useAuthStore,
  useLocaleStore,
  SIDEBAR_AUTO_COLLAPSE_BELOW_PX,
  useNavigationStore,
} from '../../foundation';
import { getTranslator } from '../../foundation/signed-in';

export const NARROW_WINDOW_QUERY = `(max-width: ${SIDEBAR_AUTO_COLLAPSE_BELOW_PX - 1}px)`;

type ShownUser = Pick<User, 'displayName' | 'userName'>;

function firstCharacter(text: unknown): string {
  if (typeof text !== 'string') return '';
  // A whole code point, so a name that opens with an emoji or a rare script is not cut in half.
  const [first = ''] = text.trim();
  return first.toUpperCase();
}

/** The trimmed display name's first character, else the user name's, else "U". */
export function userInitial(user: ShownUser | null | undefined): string {
  return firstCharacter(user?.displayName) || firstCharacter(user?.userName) || 'U';
}

/** The display name as stored; the user name when it is empty or blanks only, so the card never looks empty. */
export function shownUserName(user: ShownUser): string {
  return typeof user.displayName === 'string' && user.displayName.trim() !== ''
    ? user.displayName
    : user.userName;
}

/** The collapsed avatar's tooltip: the name, a blank and the e-mail in parentheses. */
export function avatarTooltip(user: ShownUser & Pick<User, 'email'>): string {
  return `${shownUserName(user)} (${user.email})`;
}

/** Tells the navigation store at mount and at every crossing whether the window is narrow. */
export function useAutoCollapseSidebar(): void {
  const setNarrowWindow = useNavigationStore((state) => state.setNarrowWindow);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(NARROW_WINDOW_QUERY);
    setNarrowWindow(query.matches);
    const onChange = (event: MediaQueryListEvent) => setNarrowWindow(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [setNarrowWindow]);
}

/** Signs out on the page side whatever the call's outcome; no error of the call is shown. */
export function useSignOut() {
  return useMutation({
    mutationFn: logout,
    onSettled: () => {
      useAuthStore.getState().clearAuth();
      toast.success(getTranslator(useLocaleStore.getState().locale, 'desktop')('sidebar.logoutConfirm'));
    },
  });
}
