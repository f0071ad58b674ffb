/*
 * Checks how flags, environment and defaults combine into the start options, and which arguments
 * are refused. Accepted cases compare the whole result, refused ones only part of the error
 * message.
 */
import { describe, expect, it } from 'vitest';
import { parseStartOptions } from './start-options';

describe('parseStartOptions', () => {
  it.each([
    {
      name: 'defaults',
      argv: [],
      env: {},
      want: { host: '127.0.0.1', port: 3001, apiPath: '/api', testControls: false },
    },
    {
      name: 'environment',
      argv: [],
      env: {
        DEV_SERVICE_HOST: '0.0.0.0',
        DEV_SERVICE_PORT: '4100',
        DEV_SERVICE_PATH: '/v2',
        DEV_SERVICE_TEST_CONTROLS: 'true',
      },
      want: { host: '0.0.0.0', port: 4100, apiPath: '/v2', testControls: true },
    },
    {
      name: 'flags over environment',
      argv: ['--port', '0', '--path', '/x', '--test-controls'],
      env: { DEV_SERVICE_PORT: '4100' },
      want: { host: '127.0.0.1', port: 0, apiPath: '/x', testControls: true },
    },
  ])('$name', ({ argv, env, want }) => {
    // No row passes --help, so its expected false is added once here.
    expect(parseStartOptions(argv, env)).toEqual({ ...want, help: false });
  });

  // 70000 consists of digits only, so it is the upper limit that refuses it, while "abc" already
  // fails the digit test.
  it.each([
    { argv: ['--port', 'abc'], message: /Port must be a whole number/ },
    { argv: ['--port', '70000'], message: /Port must be a whole number/ },
    { argv: ['--colour'], message: /colour/ },
  ])('refuses $argv', ({ argv, message }) => {
    expect(() => parseStartOptions(argv, {})).toThrow(message);
  });
});
