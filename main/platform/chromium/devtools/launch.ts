// Starts Chromium with the DevTools protocol on a pipe (its fd 3 and 4), never on a port of its own
// asking, and ends it: asked to close first, killed with its whole process group when it does not.
import { spawn, type ChildProcess } from 'node:child_process';
import { Readable, Writable } from 'node:stream';
import { CdpConnection } from './connection';
import { PipeTransport } from './pipe-transport';

/** How much of Chromium's own error output a failed launch quotes. */
const STDERR_KEPT = 4_000;

export interface LaunchedChromium {
  connection: CdpConnection;
  /** Settles with the exit code once the browser process has ended. */
  exited: Promise<number | null>;
  /** What Chromium last wrote on its error output, for a failure's message. */
  errorOutput(): string;
  /** Ends the browser and everything it started, at once. */
  kill(): void;
}

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Its own process group, so that the renderers and helpers end with it.
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}

export function launchChromium(executablePath: string, args: readonly string[]): LaunchedChromium {
  const child = spawn(executablePath, [...args, '--remote-debugging-pipe'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    // Ctrl+C reaches the host, which closes the browser itself.
    detached: true,
  });
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-STDERR_KEPT);
  });
  const toChromium = child.stdio[3];
  const fromChromium = child.stdio[4];
  if (!(toChromium instanceof Writable) || !(fromChromium instanceof Readable))
    throw new Error('Chromium was started without its protocol pipe');
  const connection = new CdpConnection(new PipeTransport(toChromium, fromChromium));
  // Nothing of the browser outlives the host, however the host ends.
  const killOnExit = (): void => killGroup(child);
  process.on('exit', killOnExit);
  const exited = new Promise<number | null>((resolve) => {
    child.once('error', () => resolve(null));
    child.once('exit', (code) => resolve(code));
  });
  void exited.then(() => {
    process.off('exit', killOnExit);
    connection.close();
  });
  return { connection, exited, errorOutput: () => stderr.trim(), kill: () => killGroup(child) };
}
