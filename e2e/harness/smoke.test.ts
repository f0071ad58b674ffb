/*
 * Checks that the finder locates a Chromium executable and that a launched browser opens a page.
 * The finder cases run against a temporary folder with one executable and one plain file, while
 * the launch case starts a real browser. Setup fills the shared variables before the cases read
 * them, and teardown removes the folder and closes the browser.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, launchBrowser, type LaunchedBrowser } from './browser';

describe('findChromium', () => {
  let dir: string;
  let fake: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'chromium-finder-'));
    fake = join(dir, 'chromium');
    writeFileSync(fake, '#!/bin/sh\n');
    chmodSync(fake, 0o755);
    writeFileSync(join(dir, 'not-executable'), '');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The env values are functions because this table is built before beforeAll assigns fake and
  // dir.
  it.each([
    { name: 'the setting wins over PATH', env: () => ({ CHROMIUM_PATH: fake, PATH: '' }) },
    { name: 'PATH is searched', env: () => ({ PATH: `/nonexistent:${dir}` }) },
  ])('$name', ({ env }) => {
    expect(findChromium(env())).toBe(fake);
  });

  it.each([
    {
      name: 'a setting naming a non-executable',
      // PATH holds a usable chromium here, so the bad setting must throw rather than fall back to
      // it.
      env: () => ({ CHROMIUM_PATH: join(dir, 'not-executable'), PATH: dir }),
      msg: /CHROMIUM_PATH/,
    },
    { name: 'nothing on PATH', env: () => ({ PATH: '/nonexistent' }), msg: /Chromium not found/ },
  ])('refuses $name', ({ env, msg }) => {
    expect(() => findChromium(env())).toThrow(msg);
  });
});

describe('launchBrowser', () => {
  let launched: LaunchedBrowser;
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterAll(async () => {
    await launched?.close();
  });

  it('opens a data: page and reads its title', async () => {
    const page = await launched.browser.newPage();
    await page.goto('data:text/html,<title>harness smoke</title><p>ok</p>');
    expect(await page.title()).toBe('harness smoke');
    await page.close();
  });
});
