import { afterEach, describe, expect, it, vi } from 'vitest';
import { shellLaunchArguments } from './launch-arguments';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the arguments the shell is started with', () => {
  it.each([
    ['root', 0, ['--no-sandbox', '.']],
    ['another user', 1000, ['.']],
  ])('as %s', (_name, uid, expected) => {
    vi.spyOn(process, 'getuid').mockReturnValue(uid);
    expect(shellLaunchArguments()).toEqual(expected);
  });
});
