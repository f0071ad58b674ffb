/*
 * Checks the whole argument list for pairs of user and platform, order included, with the app
 * folder last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellLaunchArguments } from './launch-arguments';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the arguments the shell is started with', () => {
  it.each([
    ['root on Linux', 0, 'linux', {}, ['--no-sandbox', '--ozone-platform=x11', '.']],
    ['another user on Linux', 1000, 'linux', {}, ['--ozone-platform=x11', '.']],
    [
      'a user on Linux who asks for Wayland',
      1000,
      'linux',
      { ELECTRON_OZONE_PLATFORM_HINT: 'wayland' },
      ['--ozone-platform=wayland', '.'],
    ],
    ['root on macOS', 0, 'darwin', {}, ['--no-sandbox', '.']],
    ['another user on macOS', 501, 'darwin', {}, ['.']],
  ])('as %s', (_name, uid, platform, env, expected) => {
    // The user id is not a parameter: it is read from the process, so it is replaced here and put
    // back after each test.
    vi.spyOn(process, 'getuid').mockReturnValue(uid);
    expect(shellLaunchArguments(platform, env)).toEqual(expected);
  });
});
