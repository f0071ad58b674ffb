// Settings of the command-line start: flags first, then environment, then defaults.
import { parseArgs } from 'node:util';
import { DEFAULT_API_PATH, DEFAULT_HOST, DEFAULT_PORT, type DevServiceOptions } from './server';

export const START_USAGE = `Usage: tsx dev-service/start.ts [--host 127.0.0.1] [--port 3001] [--path /api] [--test-controls]
Environment: DEV_SERVICE_HOST, DEV_SERVICE_PORT, DEV_SERVICE_PATH, DEV_SERVICE_TEST_CONTROLS=1`;

export type StartOptions = Required<Pick<DevServiceOptions, 'host' | 'port' | 'apiPath' | 'testControls'>>;

function parsePort(text: string): number {
  const port = Number(text);
  // Number() alone would turn empty text into 0 and accept "1e3" or "0x10"; the digit test refuses
  // all three. Spaces around the digits are allowed.
  if (!/^\d+$/.test(text.trim()) || port > 65_535)
    throw new Error(`Port must be a whole number from 0 to 65535, got "${text}"`);
  return port;
}

/**
 * Entries must be lower case, because the environment value is lower-cased before the lookup:
 * "TRUE" counts, "0" does not.
 */
const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);

/** Throws an error with a readable message for unknown flags or a bad port. */
export function parseStartOptions(
  argv: readonly string[],
  env: NodeJS.ProcessEnv,
): StartOptions & { help: boolean } {
  // Strict parsing makes parseArgs itself throw on an unknown flag, and on a stray word since
  // positionals are off.
  const { values } = parseArgs({
    args: [...argv],
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      path: { type: 'string' },
      'test-controls': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
    allowPositionals: false,
  });
  // Only undefined falls through, so an empty DEV_SERVICE_PORT reaches parsePort and is refused
  // instead of giving the default.
  const portText = values.port ?? env.DEV_SERVICE_PORT;
  return {
    host: values.host ?? env.DEV_SERVICE_HOST ?? DEFAULT_HOST,
    port: portText === undefined ? DEFAULT_PORT : parsePort(portText),
    apiPath: values.path ?? env.DEV_SERVICE_PATH ?? DEFAULT_API_PATH,
    testControls:
      values['test-controls'] ?? TRUE_WORDS.has((env.DEV_SERVICE_TEST_CONTROLS ?? '').toLowerCase()),
    help: values.help ?? false,
  };
}
