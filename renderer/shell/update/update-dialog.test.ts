/*
 * Checks how a host status becomes the dialog's view, without rendering anything. Most cases go
 * through the local view helper, which lays a small change over one complete 'available' status,
 * so a test names only the fields it is about. The two number helpers, dialogPercent and
 * transferredAmount, are then tried directly at their limits.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateStatus } from '../../../common/records';
import { dialogPercent, transferredAmount, updateDialogView } from './update-dialog';

const base: UpdateStatus = {
  state: 'available',
  currentVersion: '0.1.3',
  isPackaged: true,
  isPortable: false,
  availableVersion: '0.2.0',
  releaseNotes: '<p>Faster sync</p>\nFewer bugs',
  total: 60083405,
};

/**
 * A field passed as undefined still overrides the one in base, which is how the tests below
 * express a missing version or size.
 */
function view(change: Partial<UpdateStatus>) {
  const drawn = updateDialogView({ ...base, ...change });
  if (!drawn) throw new Error('A status always gives a view');
  return drawn;
}

describe('updateDialogView', () => {
  it('draws nothing before any status', () => {
    expect(updateDialogView(null)).toBeNull();
  });

  // Columns are state, title key, description key, buttons in drawing order, and closable.
  // 'checking' and 'unsupported' have no texts of their own: they fall back to the offer's, with
  // 'later' as the sole button.
  it.each<[UpdateStatus['state'], string, string, string[], boolean]>([
    ['available', 'updater.dialogTitle', 'updater.dialogDescription', ['later', 'update-now'], true],
    ['downloading', 'updater.downloadingTitle', 'updater.dialogDescription', [], false],
    [
      'downloaded',
      'updater.downloadedTitle',
      'updater.downloadedDescription',
      ['later', 'install-restart'],
      true,
    ],
    ['error', 'updater.dialogTitle', 'updater.dialogDescription', ['later', 'retry'], true],
    ['checking', 'updater.dialogTitle', 'updater.dialogDescription', ['later'], true],
    ['unsupported', 'updater.dialogTitle', 'updater.dialogDescription', ['later'], true],
  ])('%s', (state, title, description, buttons, closable) => {
    const drawn = view({ state });
    // toMatchObject lets the texts carry extra values, but the buttons array must match in full,
    // order included.
    expect(drawn).toMatchObject({
      title: { key: title },
      description: { key: description },
      buttons,
      closable,
    });
  });

  it('names both versions in the offer', () => {
    expect(view({}).description.values).toEqual({ version: '0.2.0', currentVersion: '0.1.3' });
    expect(view({ availableVersion: undefined }).title.values).toEqual({ version: '' });
  });

  it('keeps the notes’ markup as text, line by line', () => {
    expect(view({}).releaseNotes).toEqual(['<p>Faster sync</p>', 'Fewer bugs']);
    expect(view({ releaseNotes: null }).releaseNotes).toEqual([]);
  });

  // The total is the same in each row; only the state hides the chip once the download is done.
  it.each([
    ['available', '57.3 MB'],
    ['downloading', '57.3 MB'],
    ['downloaded', null],
  ] as const)('the size chip while %s: %s', (state, sizeLabel) => {
    expect(view({ state }).sizeLabel).toBe(sizeLabel);
  });

  it('shows no size chip for an unreported size', () => {
    expect(view({ total: undefined }).sizeLabel).toBeNull();
  });

  it('shows the error lines of a failed download only', () => {
    expect(view({ state: 'error', errorMessage: 'Feed down\n<script>x</script>' }).errorLines).toEqual([
      'Feed down',
      '<script>x</script>',
    ]);
    expect(view({ state: 'error', errorMessage: null }).errorLines).toEqual([]);
    // An error message left on a status in another state must not reach the dialog.
    expect(view({ state: 'available', errorMessage: 'stale' }).errorLines).toEqual([]);
  });

  it('shows progress while downloading', () => {
    // 99.6 rounds to 100, and 1048576 bytes are exactly one megabyte, set against the 60083405 of
    // base.
    expect(view({ state: 'downloading', percent: 99.6, transferred: 1048576 }).progress).toEqual({
      percent: 100,
      amount: '1.0 MB / 57.3 MB',
    });
    expect(view({ state: 'available' }).progress).toBeNull();
  });
});

describe('dialogPercent', () => {
  // Rounding comes before the limits: 47.5 goes up to 48, 140 is cut to 100 and -3 raised to 0. A
  // missing or NaN percent counts as 0.
  it.each([
    [99.6, 100],
    [47.5, 48],
    [140, 100],
    [-3, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%s → %i', (percent, shown) => {
    expect(dialogPercent(percent)).toBe(shown);
  });
});

describe('transferredAmount', () => {
  // formatBytes gives null for 0 and undefined, so '0 KB' stands in; 512 bytes are half a kilobyte
  // and round up to 1.
  it.each([
    [undefined, '57.3 MB', '0 KB / 57.3 MB'],
    [0, null, '0 KB'],
    [512, null, '1 KB'],
  ])('%s bytes of %s → %s', (transferred, size, amount) => {
    expect(transferredAmount(transferred, size)).toBe(amount);
  });
});
