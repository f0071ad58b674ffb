// Chromium's own offers (translate, saving passwords, autofill) and permission prompts have no place in an
// app window, and a saved password would sit in a plain file of the profile. They are switched off in the
// profile's preferences before every launch, since Chromium reads them only at start.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type JsonObject = { [key: string]: unknown };

/** Chromium's "block" value for a content setting. */
const BLOCK = 2;

/** The preferences the app needs, as dotted paths into Chromium's preferences file. */
export const QUIET_PREFERENCES: Readonly<Record<string, unknown>> = {
  credentials_enable_service: false,
  'profile.password_manager_enabled': false,
  'profile.password_manager_leak_detection': false,
  'translate.enabled': false,
  'autofill.enabled': false,
  'autofill.profile_enabled': false,
  'autofill.credit_card_enabled': false,
  'profile.default_content_setting_values.notifications': BLOCK,
  'profile.default_content_setting_values.geolocation': BLOCK,
  'profile.default_content_setting_values.media_stream_camera': BLOCK,
  'profile.default_content_setting_values.media_stream_mic': BLOCK,
  'profile.default_content_setting_values.midi_sysex': BLOCK,
  'profile.default_content_setting_values.clipboard': BLOCK,
  'profile.default_content_setting_values.idle_detection': BLOCK,
  'profile.default_content_setting_values.window_placement': BLOCK,
  'profile.default_content_setting_values.local_fonts': BLOCK,
  'profile.default_content_setting_values.automatic_downloads': BLOCK,
};

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored preferences with the app's values set; every other value is kept as it was. */
export function withQuietPreferences(stored: unknown): JsonObject {
  const result: JsonObject = isObject(stored) ? structuredClone(stored) : {};
  for (const [path, value] of Object.entries(QUIET_PREFERENCES)) {
    const keys = path.split('.');
    const last = keys.pop();
    if (last === undefined) continue;
    let node = result;
    for (const key of keys) {
      const child = node[key];
      if (isObject(child)) {
        node = child;
      } else {
        const fresh: JsonObject = {};
        node[key] = fresh;
        node = fresh;
      }
    }
    node[last] = value;
  }
  return result;
}

/**
 * Writes the app's values into the default profile's preferences file. A file that does not parse is one
 * Chromium would reset itself; it is replaced, and said so.
 */
export function writeQuietPreferences(profileDir: string, log: (message: string) => void): void {
  const folder = join(profileDir, 'Default');
  const file = join(folder, 'Preferences');
  let stored: unknown = {};
  let text: string | null = null;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // A first start: no preferences yet.
  }
  if (text !== null) {
    try {
      stored = JSON.parse(text);
    } catch {
      log('[Browser] The profile preferences did not parse; they are written anew.');
    }
  }
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  // Written beside and renamed, so an interrupted write never leaves a half file for Chromium to read.
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(withQuietPreferences(stored)), { mode: 0o600 });
  renameSync(temporary, file);
}
