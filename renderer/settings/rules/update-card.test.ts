/*
 * Tests the update card's pure functions: the status line, the version shown, the state of the
 * buttons and the two forms of the version details. Status objects carry just the fields a case
 * needs, so many rows also show what happens when a version, percentage or message is missing. One
 * sample of version details serves both the version lookup and the list and copy tests.
 */
import { describe, expect, it } from 'vitest';
import type { AboutInfo, UpdateStatus } from '../../../common/records';
import {
  aboutCopyText,
  aboutRows,
  shownCurrentVersion,
  updateCardButtons,
  updateStatusLine,
} from './update-card';

type Status = Pick<UpdateStatus, 'state' | 'availableVersion' | 'percent' | 'errorMessage'>;

/**
 * The versions differ from one another, so a value placed under the wrong label shows up in the
 * comparisons.
 */
const about: AboutInfo = {
  appName: 'Tidewell',
  version: '0.1.3',
  shellVersion: '38.1.0',
  engineVersion: '140.0.7339.41',
  runtimeVersion: '22.18.0',
  os: 'Windows_NT x64 10.0.26100',
};

describe('updateStatusLine', () => {
  // Null means no line at all. The percentage is rounded to a whole number, 47.5 to 48 and 47.4 to
  // 47, and counts as 0 when missing. A version that is empty or absent removes the line, whereas
  // an error without a message still gets one with a fallback text. Markup in an error message is
  // passed on unchanged.
  it.each<[string, Status | null, ReturnType<typeof updateStatusLine>]>([
    ['no status', null, null],
    ['idle', { state: 'idle' }, null],
    ['checking', { state: 'checking' }, null],
    ['up to date', { state: 'not-available' }, { key: 'updater.statusUpToDate' }],
    [
      'available',
      { state: 'available', availableVersion: '0.2.0' },
      { key: 'updater.statusAvailable', values: { version: '0.2.0' } },
    ],
    ['available without a version', { state: 'available', availableVersion: '' }, null],
    [
      '47.5 %',
      { state: 'downloading', percent: 47.5 },
      { key: 'updater.statusDownloading', values: { percent: 48 } },
    ],
    [
      '47.4 %',
      { state: 'downloading', percent: 47.4 },
      { key: 'updater.statusDownloading', values: { percent: 47 } },
    ],
    ['no percent', { state: 'downloading' }, { key: 'updater.statusDownloading', values: { percent: 0 } }],
    [
      'downloaded',
      { state: 'downloaded', availableVersion: '0.2.0' },
      { key: 'updater.statusDownloaded', values: { version: '0.2.0' } },
    ],
    ['downloaded without a version', { state: 'downloaded' }, null],
    ['unsupported', { state: 'unsupported' }, { key: 'updater.statusUnsupported' }],
    [
      'an error',
      { state: 'error', errorMessage: 'feed <b>down</b>' },
      { key: 'updater.statusError', values: { message: 'feed <b>down</b>' } },
    ],
    [
      'an error without message',
      { state: 'error', errorMessage: null },
      { key: 'updater.statusError', values: { message: 'Unknown error' } },
    ],
  ])('%s', (_label, status, line) => {
    expect(updateStatusLine(status)).toEqual(line);
  });
});

describe('shownCurrentVersion', () => {
  // Each source holds a different version, so the result tells which one was used: the status wins
  // over the details, and 0.1.2 is the card's own fallback when both are null.
  it.each([
    [{ currentVersion: '0.1.4' }, about, '0.1.4'],
    [null, about, '0.1.3'],
    [null, null, '0.1.2'],
  ])('status %j → %s', (status, details, version) => {
    expect(shownCurrentVersion(status, details)).toBe(version);
  });
});

describe('updateCardButtons', () => {
  // Checking and downloading both block a new check, but only checking sets `checking`. The view
  // button needs a version and one of two states, available or downloading. Install depends on the
  // state alone, so 'downloaded' offers it even without a version.
  it.each<[Status | null, ReturnType<typeof updateCardButtons>]>([
    [null, { checkDisabled: false, checking: false, viewVersion: null, install: false }],
    [{ state: 'checking' }, { checkDisabled: true, checking: true, viewVersion: null, install: false }],
    [
      { state: 'available', availableVersion: '0.2.0' },
      { checkDisabled: false, checking: false, viewVersion: '0.2.0', install: false },
    ],
    [{ state: 'available' }, { checkDisabled: false, checking: false, viewVersion: null, install: false }],
    [
      { state: 'downloading', availableVersion: '0.2.0' },
      { checkDisabled: true, checking: false, viewVersion: '0.2.0', install: false },
    ],
    [{ state: 'downloaded' }, { checkDisabled: false, checking: false, viewVersion: null, install: true }],
    [{ state: 'unsupported' }, { checkDisabled: false, checking: false, viewVersion: null, install: false }],
  ])('%j', (status, buttons) => {
    expect(updateCardButtons(status)).toEqual(buttons);
  });
});

describe('the version details', () => {
  // A line feed at the end would also add an empty sixth element to the split text.
  it('copies five lines, the product and its version first, with no line feed at the end', () => {
    const text = aboutCopyText(about);
    const lines = text.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('Tidewell Version: 0.1.3');
    expect(lines[4]).toBe('OS: Windows_NT x64 10.0.26100');
    expect(text.endsWith('\n')).toBe(false);
  });

  // The list and the copied text are built separately, so this keeps them in step. Dropping the
  // first copied line, the product and its version, leaves four lines that must equal the four
  // rows in the same order.
  it('labels the list and the copied lines with the same names, and shows neither product nor version', () => {
    const rows = aboutRows(about);
    const copied = aboutCopyText(about).split('\n').slice(1);
    expect(rows.map((row) => `${row.term}: ${row.value}`)).toEqual(copied);
    // On an array, toContain compares whole values, so this looks for a row whose value is exactly
    // the application's version.
    expect(rows.map((row) => row.value)).not.toContain('0.1.3');
  });
});
