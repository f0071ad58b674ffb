/*
 * Checks that the data folder and headless mode follow from the environment object passed in;
 * every folder row sets HOME, so the expected paths do not depend on the account running the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { appDataPath, runsHeadless } from './settings';

describe('platform settings', () => {
  it.each([
    [{ TIDEWELL_APP_DATA: '/tmp/t', XDG_CONFIG_HOME: '/x', HOME: '/home/u' }, '/tmp/t'],
    [{ XDG_CONFIG_HOME: '/x/config', HOME: '/home/u' }, '/x/config'],
    [{ XDG_CONFIG_HOME: 'relative', HOME: '/home/u' }, '/home/u/.config'],
    [{ TIDEWELL_APP_DATA: '  ', HOME: '/home/u' }, '/home/u/.config'],
  ])('the data folder for %o is %s', (env, expected) => {
    expect(appDataPath(env)).toBe(expected);
  });

  it.each([
    [{ DISPLAY: ':99' }, false],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, false],
    [{ DISPLAY: ':99', TIDEWELL_HEADLESS: '1' }, true],
    [{ DISPLAY: ' ' }, true],
    [{}, true],
  ])('with %o headless is %s', (env, expected) => {
    // A DISPLAY of one space is trimmed to nothing, so it counts as no display.
    expect(runsHeadless(env)).toBe(expected);
  });
});
