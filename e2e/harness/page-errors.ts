// Collects what a page reports as going wrong: uncaught errors, console errors and warnings, failed loads.
import type { Page } from 'playwright-core';

/** The list fills as the page runs; a test expects it empty at the end. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Failed loads are told apart by address below; the message itself does not name it.
    if (message.text().startsWith('Failed to load resource')) return;
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  page.on('response', (response) => {
    // The browser asks for a tab icon that the desktop window never shows.
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) {
      errors.push(`${response.status()} ${response.url()}`);
    }
  });
  return errors;
}
