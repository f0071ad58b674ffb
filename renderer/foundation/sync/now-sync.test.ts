/*
 * Sends one request before the listener's removal and one after it, and expects only the first to
 * count.
 */
import { describe, expect, it } from 'vitest';
import { onNowSyncRequest, requestDesktopNowSync } from './now-sync';

describe('now-sync request', () => {
  it('reaches a listener until its remover runs', () => {
    let heard = 0;
    const remove = onNowSyncRequest(() => (heard += 1));
    requestDesktopNowSync();
    remove();
    requestDesktopNowSync();
    expect(heard).toBe(1);
  });
});
