/*
 * Exercises the merge of preferences on plain objects, then the writer on real profile folders
 * under the system's temporary directory. The file is read back from disk after a write, and the
 * folders made are removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { withQuietPreferences, writeQuietPreferences } from './profile-preferences';

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so a later test does not remove them
// again.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Without preferences not even the Default folder is made, so the first-start case also needs the
 * writer to create it.
 */
function profile(preferences?: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'tidewell-profile-'));
  folders.push(folder);
  if (preferences !== undefined) {
    mkdirSync(join(folder, 'Default'));
    writeFileSync(join(folder, 'Default', 'Preferences'), preferences);
  }
  return folder;
}

const readBack = (folder: string): unknown =>
  JSON.parse(readFileSync(join(folder, 'Default', 'Preferences'), 'utf8'));

describe('the profile preferences', () => {
  it('switch the offers off and keep every other value, replacing a value where a folder is needed', () => {
    const merged = withQuietPreferences({
      translate: { enabled: true, blocked_languages: ['en'] },
      profile: { default_content_setting_values: 'not an object', name: 'Person 1' },
      autofill: null,
      session: { restore_on_startup: 1 },
    });
    // The string and the null are both no objects, so fresh ones take their place, while
    // blocked_languages and name survive beside the values set.
    expect(merged).toMatchObject({
      credentials_enable_service: false,
      translate: { enabled: false, blocked_languages: ['en'] },
      profile: { name: 'Person 1', default_content_setting_values: { notifications: 2 } },
      autofill: { profile_enabled: false, credit_card_enabled: false },
      session: { restore_on_startup: 1 },
    });
  });

  it.each([
    ['a first start', undefined],
    ['a file that does not parse', '{"translate": {'],
    ['a file holding no object', '[1, 2]'],
  ])('are written whole on %s', (_, stored) => {
    const folder = profile(stored);
    const logged: string[] = [];
    writeQuietPreferences(folder, (message) => logged.push(message));
    expect(readBack(folder)).toEqual(withQuietPreferences({}));
    // Only text that fails to parse is logged: '[1, 2]' is valid JSON, and the merge drops it
    // silently for an empty object.
    expect(logged).toHaveLength(stored === '{"translate": {' ? 1 : 0);
    // Nothing is left beside the file.
    expect(readdirSync(join(folder, 'Default'))).toEqual(['Preferences']);
  });

  it('keep what Chromium stored at its last run', () => {
    const folder = profile(JSON.stringify({ browser: { window_placement: { left: 10 } } }));
    writeQuietPreferences(folder, () => undefined);
    expect(readBack(folder)).toMatchObject({ browser: { window_placement: { left: 10 } } });
  });
});
