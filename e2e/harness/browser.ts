// Drives the system's Chromium headless, kept off the network.
import { chromium, type Browser } from 'playwright-core';
import { findChromium, OFFLINE_FLAGS } from '../../main/platform/chromium/find-chromium';

export { findChromium, OFFLINE_FLAGS };

/** The harness also turns the GPU off: nothing here draws for a person. */
const HARNESS_FLAGS: readonly string[] = [...OFFLINE_FLAGS, '--disable-gpu'];

export interface LaunchedBrowser {
  browser: Browser;
  close(): Promise<void>;
}

/** Launches headless Chromium; call close() when done. */
export async function launchBrowser(
  options: { executablePath?: string; args?: readonly string[] } = {},
): Promise<LaunchedBrowser> {
  const browser = await chromium.launch({
    executablePath: options.executablePath ?? findChromium(),
    headless: true,
    args: [...HARNESS_FLAGS, ...(options.args ?? [])],
  });
  return {
    browser,
    close: () => browser.close(),
  };
}
