// Starts the built host on the Chromium platform in its own process, headless and with a temporary data
// folder, and looks into its windows through the DevTools protocol.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  PAGES_ORIGIN,
  PROFILE_FOLDER,
  TRAY_CONTROL_ENV,
  TRAY_MENU_LINE,
  TRAY_MISSING_LINE,
} from '../../main/platform/chromium';
import type { MenuItemTemplate } from '../../main/platform/port';
import { DEV_API_URL_ENV } from '../../main/platform/chromium/dev-api-url';
import { APP_DATA_ENV, HEADLESS_ENV, REMOTE_DEBUGGING_ENV } from '../../main/platform/chromium/settings';
import { APP_NAME } from '../../main/app/product';

const projectFolder = resolve(fileURLToPath(import.meta.url), '..', '..', '..');
const HOST_ENTRY = join(projectFolder, 'dist', 'main', 'run-chromium.js');
const CLOCK_SHIFT = join(projectFolder, 'e2e', 'harness', 'clock-shift.mjs');
const WAIT_MS = 30_000;

export interface RunningHost {
  readonly child: ChildProcess;
  readonly appData: string;
  readonly userData: string;
  readonly output: string[];
  browser: Browser;
  context: BrowserContext;
  mainPage(): Promise<Page>;
  /** A page whose address starts with the prefix, waited for. */
  pageAt(prefix: string): Promise<Page>;
  /** The addresses handed to the system browser, in order. */
  openedExternally(): string[];
  /** Starts the host again on the same data folder, as a second launch by the user would. */
  launchAgain(): ChildProcess;
  /** The tray menu the host set last, or null before the first. */
  trayMenu(): TrayEntry[] | null;
  /** Clicks the tray menu's entry with this label. */
  clickTray(label: string): void;
  /** Labels the host found no tray entry for, in order. */
  missedTrayLabels(): string[];
  /** Moves the host's wall clock five minutes ahead. */
  jumpClock(): void;
  /** Ctrl+C; resolves with the exit code. */
  quit(): Promise<number | null>;
  /** Ends whatever is left and removes the data folder. */
  cleanUp(): Promise<void>;
}

/** A tray menu entry as the host writes it: its template without the click handler. */
export type TrayEntry =
  Omit<Exclude<MenuItemTemplate, { type: 'separator' }>, 'click'> | { type: 'separator' };

export async function waitFor<T>(
  what: string,
  probe: () => T | null | Promise<T | null>,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

export function readPort(profile: string): number | null {
  try {
    const port = Number.parseInt(
      readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0] ?? '',
      10,
    );
    return Number.isInteger(port) && port > 0 ? port : null;
  } catch {
    return null;
  }
}

/** Processes whose command line names this folder: the browser started into it and its helpers. */
export function processesNaming(folder: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(folder)) found.push(Number(entry));
    } catch {
      // Gone meanwhile.
    }
  }
  return found;
}

export function exitOf(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((done) => child.once('exit', (code) => done(code)));
}

export interface StartOptions {
  /** Runs before the first launch, on the data folder the host will use (which may not exist yet). */
  beforeLaunch?: (userData: string) => void;
}

/**
 * The host against a test's dev-service, handed its address as `npm start` hands its own: the pages find
 * it in their web storage before their first script.
 */
export function startChromiumHostFor(
  service: { apiBaseUrl: string },
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<RunningHost> {
  return startChromiumHost({ [DEV_API_URL_ENV]: service.apiBaseUrl, ...env }, options);
}

export async function startChromiumHost(
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<RunningHost> {
  const appData = mkdtempSync(join(tmpdir(), 'tidewell-host-'));
  const userData = join(appData, APP_NAME);
  options.beforeLaunch?.(userData);
  const output: string[] = [];
  // A stand-in for the desktop's opener of web addresses, which notes what it is given.
  const bin = join(appData, 'bin');
  const opened = join(appData, 'opened-externally.txt');
  mkdirSync(bin);
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$1" >> '${opened}'\n`);
  chmodSync(join(bin, 'xdg-open'), 0o755);
  const launch = () =>
    spawn(process.execPath, ['--import', CLOCK_SHIFT, HOST_ENTRY], {
      cwd: projectFolder,
      env: {
        ...process.env,
        // Headless unless the test brings a display of its own.
        [HEADLESS_ENV]: '1',
        ...env,
        PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
        [APP_DATA_ENV]: appData,
        [REMOTE_DEBUGGING_ENV]: '1',
        [TRAY_CONTROL_ENV]: '1',
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
  const child = launch();
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => output.push(...chunk.split('\n').filter(Boolean)));
  }
  let trayMenu: TrayEntry[] | null = null;
  const missedTrayLabels: string[] = [];
  // Whole lines: a menu can be longer than one chunk of the output.
  if (child.stdout)
    createInterface({ input: child.stdout, crlfDelay: Infinity }).on('line', (line) => {
      if (line.startsWith(TRAY_MENU_LINE))
        trayMenu = JSON.parse(line.slice(TRAY_MENU_LINE.length)) as TrayEntry[];
      else if (line.startsWith(TRAY_MISSING_LINE))
        missedTrayLabels.push(String(JSON.parse(line.slice(TRAY_MISSING_LINE.length))));
    });
  const cleanUp = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exitOf(child);
    }
    for (const pid of processesNaming(appData)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    rmSync(appData, { recursive: true, force: true });
  };
  try {
    const port = await waitFor('the DevTools port', () => {
      if (child.exitCode !== null) throw new Error(`The host exited early:\n${output.join('\n')}`);
      return readPort(join(userData, PROFILE_FOLDER));
    });
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const context = browser.contexts()[0];
    if (!context) throw new Error('The host browser has no context');
    const pageAt = (prefix: string) =>
      waitFor(
        `a page at ${prefix}`,
        () => context.pages().find((page) => page.url().startsWith(prefix)) ?? null,
      );
    return {
      child,
      appData,
      userData,
      output,
      browser,
      context,
      pageAt,
      async mainPage() {
        const page = await pageAt(PAGES_ORIGIN);
        // A function, not a source string: the page's content-security policy refuses to evaluate strings.
        await page.waitForFunction(() => 'tidewellDesktop' in globalThis);
        return page;
      },
      openedExternally: () =>
        existsSync(opened) ? readFileSync(opened, 'utf8').split('\n').filter(Boolean) : [],
      trayMenu: () => trayMenu,
      clickTray(label) {
        child.stdin?.write(`${label}\n`);
      },
      missedTrayLabels: () => [...missedTrayLabels],
      launchAgain: launch,
      jumpClock: () => child.kill('SIGUSR2'),
      async quit() {
        child.kill('SIGINT');
        return exitOf(child);
      },
      cleanUp,
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}
