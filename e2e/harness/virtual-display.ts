// A virtual X display of the test's own, with or without a window manager, for what the host does on a
// desktop that headless Chromium does not show.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface VirtualDisplay {
  /** The value for DISPLAY. */
  readonly name: string;
  /** The X window ids of the windows whose class is the given one. */
  windowsOfClass(windowClass: string): string[];
  /** The window manager's close of the window whose title is the given one, as its keyboard does it. */
  closeByWindowManager(title: string): void;
  stop(): Promise<void>;
}

/** Whether the programs a virtual display needs are installed. */
export function canStartVirtualDisplay(windowManager: boolean): boolean {
  const programs = ['Xvfb', 'xdotool', 'xprop', ...(windowManager ? ['openbox'] : [])];
  return programs.every((program) => spawnSync('sh', ['-c', `command -v ${program}`]).status === 0);
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

async function waitUntil(what: string, probe: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Starts Xvfb on a free display number, and openbox on it when asked. */
export async function startVirtualDisplay(options: { windowManager: boolean }): Promise<VirtualDisplay> {
  const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    server.once('exit', () => reject(new Error('Xvfb ended before it took a display')));
    if (server.stdout) createInterface({ input: server.stdout }).once('line', resolve);
  });
  const name = `:${number.trim()}`;
  const env = { ...process.env, DISPLAY: name };
  const x = (command: string) => spawnSync('sh', ['-c', command], { env, encoding: 'utf8' });
  let manager: ChildProcess | null = null;
  if (options.windowManager) {
    manager = spawn('openbox', [], { env, stdio: 'ignore' });
    await waitUntil('the window manager', () =>
      x('xprop -root _NET_SUPPORTING_WM_CHECK').stdout.includes('#'),
    );
  }
  return {
    name,
    windowsOfClass(windowClass) {
      const ids = x('xdotool search --class .').stdout.split('\n').filter(Boolean);
      return ids.filter((id) => x(`xprop -id ${id} WM_CLASS`).stdout.includes(`"${windowClass}"`));
    },
    closeByWindowManager(title) {
      const [id] = x(`xdotool search --name '^${title}$'`).stdout.split('\n').filter(Boolean);
      if (!id) throw new Error(`No window is titled ${title}`);
      const closed = x(`xdotool windowactivate --sync ${id} key --clearmodifiers alt+F4`);
      if (closed.status !== 0) throw new Error(`The window manager did not close ${title}: ${closed.stderr}`);
    },
    async stop() {
      for (const child of [manager, server]) {
        if (!child) continue;
        child.kill('SIGTERM');
        await ended(child);
      }
    },
  };
}
