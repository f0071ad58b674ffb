// Collects what a page reports as going wrong: uncaught errors, console errors and warnings, failed loads.
import type { Page } from 'playwright-core';

type ConsoleLevel = 'error' | 'warning';

export interface PageErrorChecks {
  /** The console levels that count: errors and warnings unless a test asks for fewer. */
  console?: readonly ConsoleLevel[];
  /**
   * A load answered 400 or more counts by its address (the default). Off, the console's own line for it
   * counts like any other console message, for tests that tell their expected failures apart by that line.
   */
  failedLoads?: boolean;
}

const ALL_CONSOLE_LEVELS: readonly ConsoleLevel[] = ['error', 'warning'];

/** The list fills as the page runs; a test expects it empty at the end. */
export function watchPageErrors(page: Page, checks: PageErrorChecks = {}): string[] {
  const levels: readonly string[] = checks.console ?? ALL_CONSOLE_LEVELS;
  const failedLoads = checks.failedLoads ?? true;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (levels.length > 0) {
    page.on('console', (message) => {
      // Failed loads are told apart by address below; the message itself does not name it.
      if (failedLoads && message.text().startsWith('Failed to load resource')) return;
      if (levels.includes(message.type())) errors.push(message.text());
    });
  }
  if (failedLoads) {
    page.on('response', (response) => {
      // The browser asks for a tab icon that the desktop window never shows.
      if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) {
        errors.push(`${response.status()} ${response.url()}`);
      }
    });
  }
  return errors;
}

/** Only the page's uncaught errors, for tests whose roads log failures on purpose. */
export function watchPageCrashes(page: Page): string[] {
  return watchPageErrors(page, { console: [], failedLoads: false });
}
