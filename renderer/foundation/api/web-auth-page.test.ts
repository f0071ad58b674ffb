/*
 * Replaces `window.open` with a spy and checks the address, target and features that each account
 * page is opened with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_APP_BASE_URL, openWebAuthPage } from './web-auth-page';

afterEach(() => vi.restoreAllMocks());

describe('openWebAuthPage', () => {
  it.each(['/register', '/verify-email', '/forgot-password'])(
    'opens %s under the web origin in a new context without opener or referrer',
    (path) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      openWebAuthPage(path);
      expect(open).toHaveBeenCalledWith(`${WEB_APP_BASE_URL}${path}`, '_blank', 'noopener,noreferrer');
      // The origin must have no trailing slash, as each path brings its own.
      expect(WEB_APP_BASE_URL).toMatch(/^https:\/\/[^/]+$/);
    },
  );
});
