// One running instance per data folder: a lock file names the holder's process, and a local socket beside
// it carries a second launch's hand-off to the holder. A process id alone proves nothing after a crash
// (the id may have been given to another process since), so a holder counts only when it takes the
// hand-off; a lock whose holder does not is taken over.
import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { Emitter } from '../emitter';
import type { Remover } from '../port';

export const LOCK_FILE = 'instance.lock';
export const HAND_OFF_SOCKET = 'instance.sock';
const HAND_OFF_MESSAGE = 'second-instance\n';
/** The holder's answer to a hand-off or a probe: only this proves an instance is there. */
const ANSWER = 'ok\n';
/** How long a hand-off may take, on either side: a peer that says nothing for this long is dropped. */
export const HAND_OFF_TIMEOUT_MS = 2_000;
/** Unix socket addresses are limited to about 108 bytes. */
const MAX_SOCKET_PATH = 100;
const OWNER_ONLY_FILE = 0o600;
const OWNER_ONLY_FOLDER = 0o700;
/** Two launches taking over the same stale lock at once: one wins, the other finds the winner. */
const TAKE_OVER_ATTEMPTS = 3;

export type LockOutcome = 'owned' | 'handed-off';

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readLockText(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

function holderIn(text: string | null): number | null {
  if (text === null) return null;
  const pid = Number.parseInt(text.trim(), 10);
  return Number.isInteger(pid) && pid > 0 ? pid : null;
}

/** The live process, other than this one, that the lock file of this data folder names; null when none. */
export function lockHolder(folder: string): number | null {
  const holder = holderIn(readLockText(join(folder, LOCK_FILE)));
  return holder !== null && holder !== process.pid && isProcessAlive(holder) ? holder : null;
}

function socketPathOf(folder: string): string {
  return join(folder, HAND_OFF_SOCKET);
}

/**
 * Sends the message to the instance of this data folder. True only when it answered: a socket file that
 * nothing listens on, or a listener that does not answer in time, is no holder.
 */
function sendToHolder(folder: string, message: string): Promise<boolean> {
  const socketPath = socketPathOf(folder);
  if (socketPath.length > MAX_SOCKET_PATH) return Promise.resolve(false);
  return new Promise((resolve) => {
    const socket = connect(socketPath);
    const timer = setTimeout(() => finish(false), HAND_OFF_TIMEOUT_MS);
    const finish = (told: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(told);
    };
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.end(message));
    socket.on('data', (chunk: string) => {
      answer += chunk;
      if (answer.length >= ANSWER.length) finish(answer === ANSWER);
    });
    socket.on('close', () => finish(answer === ANSWER));
    socket.on('error', () => finish(false));
  });
}

/** Tells the instance of this data folder that another launch happened. */
export function handOffTo(folder: string): Promise<boolean> {
  return sendToHolder(folder, HAND_OFF_MESSAGE);
}

/** Whether a live instance holds this data folder's lock and answers on its socket; it is told nothing. */
export async function isHeldByLiveInstance(folder: string): Promise<boolean> {
  if (lockHolder(folder) === null) return false;
  return sendToHolder(folder, '');
}

export class InstanceLock {
  private readonly events = new Emitter<{ 'second-instance': () => void }>();
  private readonly lockPath: string;
  private readonly socketPath: string;
  private server: Server | null = null;
  private owned = false;

  constructor(private readonly folder: string) {
    this.lockPath = join(folder, LOCK_FILE);
    this.socketPath = socketPathOf(folder);
  }

  get isOwned(): boolean {
    return this.owned;
  }

  onSecondInstance(listener: () => void): Remover {
    return this.events.on('second-instance', listener);
  }

  /**
   * Takes the lock, or hands this launch to the instance that holds it. A lock file whose holder is gone,
   * or does not take the hand-off, is left over from a crash and is taken over.
   */
  async acquire(): Promise<LockOutcome> {
    if (this.owned) return 'owned';
    mkdirSync(this.folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
    for (let attempt = 0; attempt < TAKE_OVER_ATTEMPTS; attempt += 1) {
      if (this.tryCreate()) return 'owned';
      const text = readLockText(this.lockPath);
      const holder = holderIn(text);
      const mayBeLive = holder !== null && holder !== process.pid && isProcessAlive(holder);
      if (mayBeLive && (await this.handOff())) return 'handed-off';
      // Removed only while it still says what was read, so a launch that took it over meanwhile keeps it.
      if (readLockText(this.lockPath) === text) rmSync(this.lockPath, { force: true });
    }
    throw new Error(`Could not take the instance lock in ${this.folder}`);
  }

  private tryCreate(): boolean {
    try {
      writeFileSync(this.lockPath, `${process.pid}\n`, { flag: 'wx', mode: OWNER_ONLY_FILE });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
    this.owned = true;
    this.listen();
    return true;
  }

  private listen(): void {
    if (this.socketPath.length > MAX_SOCKET_PATH) return;
    rmSync(this.socketPath, { force: true });
    const server = createServer((connection) => {
      let received = '';
      // A peer that connects and says nothing must not hold a connection for ever.
      connection.setTimeout(HAND_OFF_TIMEOUT_MS, () => connection.destroy());
      connection.setEncoding('utf8');
      connection.on('data', (chunk: string) => {
        received += chunk;
        if (received.length > HAND_OFF_MESSAGE.length) connection.destroy();
      });
      connection.on('end', () => {
        // A probe sends nothing and is answered all the same.
        if (received !== HAND_OFF_MESSAGE && received !== '') {
          connection.destroy();
          return;
        }
        connection.end(ANSWER);
        if (received === HAND_OFF_MESSAGE) this.events.emit('second-instance');
      });
      connection.on('error', () => connection.destroy());
    });
    server.on('error', () => undefined);
    // The address is bound by the time listen returns, so its mode can be set before anyone connects.
    server.listen(this.socketPath);
    try {
      chmodSync(this.socketPath, OWNER_ONLY_FILE);
    } catch {
      // The folder is the owner's alone either way.
    }
    server.unref();
    this.server = server;
  }

  /** Tells the holder that another launch happened; settles (never rejects) once it is told or cannot be. */
  handOff(): Promise<boolean> {
    return handOffTo(this.folder);
  }

  release(): void {
    this.server?.close();
    this.server = null;
    if (!this.owned) return;
    this.owned = false;
    if (holderIn(readLockText(this.lockPath)) === process.pid) rmSync(this.lockPath, { force: true });
    rmSync(this.socketPath, { force: true });
  }
}
