// A virtual X display of the test's own, with or without a window manager, for what the host does on a
// desktop that headless Chromium does not show, and the keyboard of a user in it.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

const INSTALL_HINT = 'Xvfb and the X tools are missing: run `bash scripts/install-virtual-display.sh`.';

export interface VirtualDisplay {
  /** The value for DISPLAY, such as ":12". */
  readonly name: string;
  /** Runs xdotool on this display and answers what it printed. */
  xdotool(...args: string[]): string;
  /** Writes the whole screen to an X window dump. */
  screenshot(path: string): void;
  /** The X window ids of the windows whose class is the given one. */
  windowsOfClass(windowClass: string): string[];
  /** The window manager's close of the window whose title is the given one, as its keyboard does it. */
  closeByWindowManager(title: string): void;
  stop(): Promise<void>;
}

export interface VirtualDisplayOptions {
  windowManager?: boolean;
  size?: string;
}

function onPath(program: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${program}`]).status === 0;
}

/** Whether the programs a virtual display needs are installed. */
export function canStartVirtualDisplay(windowManager: boolean): boolean {
  return ['Xvfb', 'xdotool', 'xprop', ...(windowManager ? ['openbox'] : [])].every(onPath);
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

/** Starts Xvfb on a free display number (it writes the number it took), and openbox on it when asked. */
export async function startVirtualDisplay(options: VirtualDisplayOptions = {}): Promise<VirtualDisplay> {
  const { windowManager = false, size = '1280x800x24' } = options;
  if (!canStartVirtualDisplay(windowManager)) throw new Error(INSTALL_HINT);
  const server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', size, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const errors: string[] = [];
  server.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`Xvfb stopped (exit code ${code}):\n${errors.join('')}`)));
    if (server.stdout) createInterface({ input: server.stdout }).once('line', resolve);
  });
  const name = `:${number.trim()}`;
  const env = { ...process.env, DISPLAY: name };
  const x = (command: string) => spawnSync('sh', ['-c', command], { env, encoding: 'utf8' });
  let manager: ChildProcess | null = null;
  if (windowManager) {
    manager = spawn('openbox', [], { env, stdio: 'ignore' });
    await waitUntil('the window manager', () =>
      x('xprop -root _NET_SUPPORTING_WM_CHECK').stdout.includes('#'),
    );
  }
  return {
    name,
    xdotool: (...args) => execFileSync('xdotool', args, { env, encoding: 'utf8' }).trim(),
    screenshot: (path) => execFileSync('xwd', ['-root', '-silent', '-display', name, '-out', path]),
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
