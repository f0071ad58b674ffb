// The baseline the host is measured against: Chromium alone, launched into a fresh profile, on a blank page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, OFFLINE_FLAGS, sandboxFlags } from '../main/platform/chromium/find-chromium';

export interface BlankChromium {
  /** The profile folder, which every process of this Chromium names. */
  profile: string;
  close(): Promise<void>;
}

/** Resolves once the blank page is shown. */
export async function openBlankChromium(): Promise<BlankChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...OFFLINE_FLAGS, ...sandboxFlags()],
  });
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('about:blank');
  } catch (error) {
    await close();
    throw error;
  }
  return { profile, close };
}
