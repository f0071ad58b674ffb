// A virtual X display of its own for a test that runs the app headful, and the keyboard of a user in it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { Readable } from 'node:stream';

const INSTALL_HINT = 'Xvfb and xdotool are missing: run `bash scripts/install-test-display.sh`.';

export interface VirtualDisplay {
  /** Such as ":12". */
  readonly name: string;
  /** Runs xdotool on this display. */
  xdotool(...args: string[]): string;
  screenshot(path: string): void;
  close(): Promise<void>;
}

function onPath(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Xvfb picks a free display number itself and writes it to the descriptor it is given. */
export async function startVirtualDisplay(size = '1280x800x24'): Promise<VirtualDisplay> {
  if (!onPath('Xvfb') || !onPath('xdotool')) throw new Error(INSTALL_HINT);
  const server: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', size, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const errors: string[] = [];
  server.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    const descriptor = server.stdio[3];
    if (!(descriptor instanceof Readable)) return reject(new Error('Xvfb gave no display descriptor'));
    createInterface({ input: descriptor }).once('line', (line) => resolve(line.trim()));
    server.once('exit', (code) => reject(new Error(`Xvfb stopped (exit code ${code}):\n${errors.join('')}`)));
  });
  const name = `:${number}`;
  return {
    name,
    xdotool: (...args) =>
      execFileSync('xdotool', args, { env: { ...process.env, DISPLAY: name }, encoding: 'utf8' }).trim(),
    screenshot: (path) => execFileSync('xwd', ['-root', '-silent', '-display', name, '-out', path]),
    async close() {
      if (server.exitCode !== null || server.signalCode !== null) return;
      const gone = new Promise((done) => server.once('exit', done));
      server.kill('SIGTERM');
      await gone;
    },
  };
}
