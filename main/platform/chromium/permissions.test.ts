/*
 * Runs deniedPermissions with small deciders in place of the host's handler, recording what they
 * are asked and comparing the Chromium names that come back.
 */
import { describe, expect, it } from 'vitest';
import { CHROMIUM_PERMISSIONS, deniedPermissions } from './permissions';

describe('permission decisions set ahead in Chromium', () => {
  it('denies what the host refuses, asking with the host names and the page address', () => {
    const asked: string[] = [];
    const denied = deniedPermissions(({ permission, requestingUrl }) => {
      asked.push(`${permission} ${requestingUrl}`);
      return permission === 'clipboard-sanitized-write';
    }, 'file:///app/index.html');
    expect(denied).not.toContain('clipboard-write');
    expect(denied).toEqual(
      CHROMIUM_PERMISSIONS.filter(({ chromium }) => chromium !== 'clipboard-write').map((p) => p.chromium),
    );
    // Camera and microphone are both asked about as media, which is no Chromium name in the table,
    // so finding it proves the host's name was used.
    expect(asked).toContain('media file:///app/index.html');
  });

  it('denies nothing when the host grants everything', () => {
    expect(deniedPermissions(() => true, 'file:///app/index.html')).toEqual([]);
  });
});
