// The README's start road, walked as a newcomer walks it: `npm start` on a virtual display with a fresh data
// folder, the demo account typed into the login screen, then Ctrl+C in the terminal. Nothing is seeded and
// the pages are not driven through any browser protocol: keys are typed into the window, and what the board
// lists is read from the tray menu, which the pages' day snapshot feeds.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NowData } from '../common/records';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { APP_DATA_ENV, TRAY_CONTROL_ENV, TRAY_MENU_LINE, TRAY_MISSING_LINE } from '../main/platform/chromium';
import { buildTrayMenuModel, type TrayMenuEntry } from '../main/tray/tray-menu';
import { exitOf, waitFor, type TrayEntry } from './harness/chromium-host';
import { startVirtualDisplay, type VirtualDisplay } from './harness/virtual-display';

const projectFolder = resolve(fileURLToPath(import.meta.url), '..', '..');
// The start script's own address, as the README prints it; no other test uses this port.
const API = 'http://127.0.0.1:3001/api';
const SIGN_IN_ATTEMPTS = 3;
const SETTLE_MS = 1_000;
const BOARD_WAIT_MS = 20_000;

function portTaken(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Processes started for this data folder: it is in their command line or their environment. */
function processesFor(folder: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      const environ = readFileSync(`/proc/${entry}/environ`, 'utf8');
      if (cmdline.includes(folder) || environ.includes(`${APP_DATA_ENV}=${folder}`))
        found.push(Number(entry));
    } catch {
      // Gone meanwhile, or not ours to read.
    }
  }
  return found;
}

function endForcibly(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** The user's own environment: none of the app's or the dev-service's settings, whatever the runner has. */
function userEnvironment(display: string, appData: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env))
    if (!/^(TIDEWELL_|DEV_SERVICE_|VITEST)/.test(key) && key !== 'WAYLAND_DISPLAY') env[key] = value;
  return { ...env, DISPLAY: display, [APP_DATA_ENV]: appData, [TRAY_CONTROL_ENV]: '1' };
}

/** The tray's task lines below the to-do heading, up to the next separator. */
function todoLines(entries: ReadonlyArray<TrayEntry | TrayMenuEntry>): string[] {
  const labels = entries.map((entry) => ('label' in entry ? entry.label : '—'));
  const heading = labels.findIndex(
    (label) => label === "Today's to-do:" || label === 'Việc cần làm hôm nay:',
  );
  if (heading < 0) return [];
  const end = labels.indexOf('—', heading);
  return labels.slice(heading + 1, end < 0 ? undefined : end);
}

async function demoToday(): Promise<NowData> {
  const login = await fetch(`${API}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_ACCOUNT),
  });
  const { data } = (await login.json()) as { data: { accessToken: string } };
  const now = await fetch(`${API}/now`, { headers: { Authorization: `Bearer ${data.accessToken}` } });
  return ((await now.json()) as { data: NowData }).data;
}

describe('npm start, as the README says', () => {
  let display: VirtualDisplay;
  let appData: string;
  let start: ChildProcess | null = null;
  const output: string[] = [];
  const menus: TrayEntry[][] = [];

  beforeAll(async () => {
    if (await portTaken(3001)) throw new Error('127.0.0.1:3001 is taken: the start script needs it');
    display = await startVirtualDisplay();
    appData = mkdtempSync(join(tmpdir(), 'tidewell-start-road-'));
  });
  afterAll(async () => {
    if (start?.pid) endForcibly(-start.pid);
    for (const pid of appData ? processesFor(appData) : []) endForcibly(pid);
    await display?.stop();
    if (appData) rmSync(appData, { recursive: true, force: true });
  });

  it('signs the demo account in, lists /now as To Do, and leaves nothing behind on Ctrl+C', async () => {
    // A process group of its own, as a terminal gives the command it runs.
    start = spawn('npm', ['start'], {
      cwd: projectFolder,
      env: userEnvironment(display.name, appData),
      stdio: ['pipe', 'pipe', 'pipe'],
      detached: true,
    });
    createInterface({ input: start.stdout!, crlfDelay: Infinity }).on('line', (line) => {
      output.push(line);
      if (line.startsWith(TRAY_MENU_LINE)) menus.push(JSON.parse(line.slice(TRAY_MENU_LINE.length)));
    });
    start.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    const running = start;
    const ended = exitOf(running);
    const failIfEnded = () => {
      if (running.exitCode !== null) throw new Error(`npm start ended early:\n${output.join('\n')}`);
    };

    // The first menu comes with the tray; the next one after the pages' first render told the host their
    // locale, so the login screen is on its way and its user-name field takes the focus.
    await waitFor('the pages on screen', () => (failIfEnded(), menus.length >= 2 ? true : null));
    expect(output).toContain('dist/ is current: no build (npm run build forces one).');
    const window = await waitFor('the Tidewell window', () => {
      try {
        return display.xdotool('search', '--onlyvisible', '--name', 'Tidewell').split('\n')[0] || null;
      } catch {
        return null;
      }
    });

    const today = await demoToday();
    expect(today.todo.length).toBeGreaterThan(0);
    const expected = todoLines(
      buildTrayMenuModel({ snapshot: { nowData: today }, locale: 'vi', doNotDisturb: false }),
    );
    const lastLines = () => todoLines(menus.at(-1) ?? []);
    const boardShown = () => JSON.stringify(lastLines()) === JSON.stringify(expected);

    // Keys typed while a busy machine still draws the screen are lost, as a user's would be; a user then
    // reloads the window and types again, and so does this test, saying so.
    for (let attempt = 1; attempt <= SIGN_IN_ATTEMPTS && !boardShown(); attempt += 1) {
      if (attempt > 1) {
        const shot = join(tmpdir(), `start-road-attempt-${attempt - 1}.xwd`);
        display.screenshot(shot);
        console.warn(`Sign-in attempt ${attempt - 1} showed no board (screen in ${shot}); reloading`);
        const menusBefore = menus.length;
        display.xdotool('windowfocus', '--sync', window);
        display.xdotool('key', 'F5');
        await waitFor('the reloaded pages', () => (failIfEnded(), menus.length > menusBefore ? true : null));
      }
      await new Promise((done) => setTimeout(done, SETTLE_MS));
      display.xdotool('windowfocus', '--sync', window);
      // Whatever a reload kept in the fields is typed over.
      display.xdotool('key', 'ctrl+a');
      display.xdotool('type', '--delay', '40', DEMO_ACCOUNT.userName);
      display.xdotool('key', 'Tab', 'ctrl+a');
      display.xdotool('type', '--delay', '40', DEMO_ACCOUNT.password);
      display.xdotool('key', 'Return');
      await waitFor(
        'the board in the tray',
        () => (failIfEnded(), boardShown() ? true : null),
        BOARD_WAIT_MS,
      ).catch(() => undefined);
    }
    expect(lastLines()).toEqual(expected);

    // The terminal's input reaches the tray: a label it lacks is answered, not dropped.
    running.stdin?.write('No such entry\n');
    await waitFor('the tray to answer the terminal', () =>
      output.includes(`${TRAY_MISSING_LINE}"No such entry"`) ? true : null,
    );

    // A second start hands over to the running one and ends, with no second dev-service.
    const again = spawn('npm', ['start'], {
      cwd: projectFolder,
      env: userEnvironment(display.name, appData),
    });
    const againOutput: string[] = [];
    again.stdout.on('data', (chunk: Buffer) => againOutput.push(chunk.toString()));
    expect(await exitOf(again)).toBe(0);
    expect(againOutput.join('')).not.toContain('Dev-service listening');

    // Ctrl+C reaches the whole foreground group, as a terminal sends it.
    process.kill(-running.pid!, 'SIGINT');
    await ended;
    const left = await waitFor('every process to end', async () =>
      processesFor(appData).length === 0 && !(await portTaken(3001)) ? [] : null,
    ).catch(() => processesFor(appData));
    expect(left).toEqual([]);
    expect(output).toContain('Dev-service stopped');
  }, 180_000);
});
