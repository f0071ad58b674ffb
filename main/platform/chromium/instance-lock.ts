// One running instance per data folder: a lock file naming the holder's process decides at once, and a
// local socket beside it carries a second launch's hand-off to the holder.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { Emitter } from '../emitter';
import type { Remover } from '../port';

export const LOCK_FILE = 'instance.lock';
export const HAND_OFF_SOCKET = 'instance.sock';
const HAND_OFF_MESSAGE = 'second-instance\n';
const HAND_OFF_TIMEOUT_MS = 2_000;
/** Unix socket addresses are limited to about 108 bytes. */
const MAX_SOCKET_PATH = 100;

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readHolder(path: string): number | null {
  try {
    const pid = Number.parseInt(readFileSync(path, 'utf8').trim(), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** The live process, other than this one, that holds the lock of this data folder; null when none does. */
export function lockHolder(folder: string): number | null {
  const holder = readHolder(join(folder, LOCK_FILE));
  return holder !== null && holder !== process.pid && isProcessAlive(holder) ? holder : null;
}

export class InstanceLock {
  private readonly events = new Emitter<{ 'second-instance': () => void }>();
  private readonly lockPath: string;
  private readonly socketPath: string;
  private server: Server | null = null;
  private owned = false;

  constructor(private readonly folder: string) {
    this.lockPath = join(folder, LOCK_FILE);
    this.socketPath = join(folder, HAND_OFF_SOCKET);
  }

  get isOwned(): boolean {
    return this.owned;
  }

  onSecondInstance(listener: () => void): Remover {
    return this.events.on('second-instance', listener);
  }

  /** True when this process now holds the lock; false when a live process holds it. */
  acquire(): boolean {
    if (this.owned) return true;
    mkdirSync(this.folder, { recursive: true });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        writeFileSync(this.lockPath, `${process.pid}\n`, { flag: 'wx' });
        this.owned = true;
        this.listen();
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        if (lockHolder(this.folder) !== null) return false;
        // Left behind by a process that is gone.
        rmSync(this.lockPath, { force: true });
      }
    }
    return false;
  }

  private listen(): void {
    if (this.socketPath.length > MAX_SOCKET_PATH) return;
    rmSync(this.socketPath, { force: true });
    const server = createServer((connection) => {
      let received = '';
      connection.setEncoding('utf8');
      connection.on('data', (chunk: string) => {
        received += chunk;
        if (received.length > HAND_OFF_MESSAGE.length) connection.destroy();
      });
      connection.on('end', () => {
        if (received === HAND_OFF_MESSAGE) this.events.emit('second-instance');
        connection.end();
      });
      connection.on('error', () => connection.destroy());
    });
    server.on('error', () => undefined);
    server.listen(this.socketPath);
    server.unref();
    this.server = server;
  }

  /** Tells the holder that another launch happened; settles (never rejects) once it is told or cannot be. */
  handOff(): Promise<boolean> {
    if (this.socketPath.length > MAX_SOCKET_PATH) return Promise.resolve(false);
    return new Promise((resolve) => {
      const socket = connect(this.socketPath);
      const timer = setTimeout(() => finish(false), HAND_OFF_TIMEOUT_MS);
      const finish = (told: boolean) => {
        clearTimeout(timer);
        socket.destroy();
        resolve(told);
      };
      socket.on('connect', () => socket.end(HAND_OFF_MESSAGE));
      socket.on('close', (hadError) => finish(!hadError));
      socket.on('error', () => finish(false));
    });
  }

  release(): void {
    this.server?.close();
    this.server = null;
    if (!this.owned) return;
    this.owned = false;
    if (readHolder(this.lockPath) === process.pid) rmSync(this.lockPath, { force: true });
    rmSync(this.socketPath, { force: true });
  }
}
