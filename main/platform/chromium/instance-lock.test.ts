/*
 * Runs real InstanceLock objects against a temporary folder, with real sockets and process ids.
 * The lock ignores a file naming its own process, so tests that need a live holder write the
 * parent process's id instead. Locks and servers are collected as they are made and shut down
 * after each test, before the folder is removed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HAND_OFF_SOCKET,
  HAND_OFF_TIMEOUT_MS,
  InstanceLock,
  isHeldByLiveInstance,
  LOCK_FILE,
} from './instance-lock';

/** The id of a process that has ended. */
function endedPid(): number {
  // spawnSync returns only after the child has exited, so the id it printed belongs to a process
  // that is over.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  });
  return Number(child.stdout);
}

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600.
 */
const permissions = (path: string) => statSync(path).mode & 0o777;

describe('single instance lock', () => {
  let folder: string;
  const locks: InstanceLock[] = [];
  const servers: Server[] = [];
  const newLock = () => {
    const lock = new InstanceLock(folder);
    locks.push(lock);
    return lock;
  };
  /** A lock file left by a crash, naming this process id. */
  const leftLock = (content: string) => {
    // The data folder does not exist yet, since normally acquire creates it.
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, LOCK_FILE), content);
  };
  /** Something on the hand-off socket that reads what comes and answers nothing; it may keep it open. */
  const silentListener = async (keepsOpen: boolean) => {
    // With allowHalfOpen false, Node ends this side once the client has ended, so the client sees
    // a close without an answer. With true the connection stays open until the client's timer runs
    // out.
    const server = createServer({ allowHalfOpen: keepsOpen }, (connection) => {
      // Incoming data has to be consumed, or the client's end would not be noticed.
      connection.resume();
      server.once('close', () => connection.destroy());
    });
    server.unref();
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(join(folder, HAND_OFF_SOCKET), resolve));
  };

  beforeEach(() => {
    // A folder inside the temporary one, left uncreated so that acquire makes it with its own
    // mode.
    folder = join(mkdtempSync(join(tmpdir(), 'lock-')), 'Tidewell');
  });
  afterEach(async () => {
    // splice(0) empties the list as it is read, so the next test starts with none. Releasing a
    // lock twice does nothing more.
    for (const lock of locks.splice(0)) lock.release();
    for (const server of servers.splice(0)) {
      // Emitted by hand to destroy the connections still held open; server.close calls back only
      // once they have all ended.
      server.emit('close');
      await new Promise((resolve) => server.close(resolve));
    }
    rmSync(join(folder, '..'), { recursive: true, force: true });
  });

  it.each([
    ['no lock file', () => undefined],
    ['a lock file of an ended process', () => `${endedPid()}\n`],
    ['a lock file that names no process', () => 'garbage'],
    // After a crash the id may belong to any live process by now; none of them answers the hand-off.
    ['a lock file naming a live process that is no instance', () => `${process.ppid}\n`],
    ['a lock file naming the first process', () => '1\n'],
  ])('with %s the lock is taken', async (_name, content) => {
    // The content is a function so that the child process for an ended id is spawned when the test
    // runs, not while the table is built.
    const text = content();
    if (text !== undefined) leftLock(text);
    await expect(newLock().acquire()).resolves.toBe('owned');
    // With a left file the first attempt fails to create, removes it, and the second writes this
    // process's id.
    expect(readFileSync(join(folder, LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
  });

  it('takes over from a socket file that nothing listens on any more', async () => {
    leftLock(`${process.ppid}\n`);
    // A plain file in the socket's place makes the connection fail at once, which counts as no
    // holder.
    writeFileSync(join(folder, HAND_OFF_SOCKET), '');
    await expect(newLock().acquire()).resolves.toBe('owned');
  });

  it.each([
    ['closes without an answer', false, 0],
    ['never answers, once the hand-off time is up', true, HAND_OFF_TIMEOUT_MS - 50],
  ])('takes over from a listener that %s', async (_name, keepsOpen, atLeastMs) => {
    leftLock(`${process.ppid}\n`);
    await silentListener(keepsOpen);
    const started = Date.now();
    await expect(newLock().acquire()).resolves.toBe('owned');
    // The silent row must take at least 1950 ms of the 2000 ms limit, the 50 allowing for timer
    // slack; for the other row the bound is 0.
    expect(Date.now() - started).toBeGreaterThanOrEqual(atLeastMs);
  });

  it('hands a second launch to a holder that answers, and keeps its lock', async () => {
    const holder = newLock();
    await expect(holder.acquire()).resolves.toBe('owned');
    let launches = 0;
    holder.onSecondInstance(() => {
      launches += 1;
    });
    // Both are this process here, so the lock file is made to name another live one.
    writeFileSync(join(folder, LOCK_FILE), `${process.ppid}\n`);

    // Without the rewritten id this lock would read its own process id, skip the hand-off and take
    // the file over.
    await expect(new InstanceLock(folder).acquire()).resolves.toBe('handed-off');
    await expect.poll(() => launches).toBe(1);
    // An unchanged file shows that the second launch did not remove or rewrite it.
    expect(readFileSync(join(folder, LOCK_FILE), 'utf8')).toBe(`${process.ppid}\n`);
  });

  it('tells a probe whether a live instance answers, without telling that instance of a launch', async () => {
    const holder = newLock();
    await holder.acquire();
    let launches = 0;
    holder.onSecondInstance(() => {
      launches += 1;
    });
    writeFileSync(join(folder, LOCK_FILE), `${process.ppid}\n`);
    await expect(isHeldByLiveInstance(folder)).resolves.toBe(true);
    holder.release();
    // The file names a live process again, so only the missing answer on the socket can make the
    // probe false.
    writeFileSync(join(folder, LOCK_FILE), `${process.ppid}\n`);
    await expect(isHeldByLiveInstance(folder)).resolves.toBe(false);
    // Both probes send an empty message, which is answered without raising the event.
    expect(launches).toBe(0);
  });

  it.skipIf(process.platform === 'win32')(
    'keeps its lock file and socket owner-only, in an owner-only folder',
    async () => {
      await newLock().acquire();
      expect(permissions(join(folder, LOCK_FILE))).toBe(0o600);
      expect(permissions(join(folder, HAND_OFF_SOCKET))).toBe(0o600);
      expect(permissions(folder)).toBe(0o700);
    },
  );

  it('drops a connection that says nothing', async () => {
    await newLock().acquire();
    const socket = connect(join(folder, HAND_OFF_SOCKET));
    // Listens for the close before waiting for the connect, so it cannot be missed. The client
    // neither sends nor ends, leaving the holder's idle timeout to close the connection.
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    await new Promise((resolve) => socket.on('connect', resolve));
    const connectedAt = Date.now();
    expect((await closed) - connectedAt).toBeGreaterThanOrEqual(HAND_OFF_TIMEOUT_MS - 50);
  });

  it('leaves nothing behind on release', async () => {
    const holder = newLock();
    await holder.acquire();
    holder.release();
    expect(existsSync(join(folder, LOCK_FILE))).toBe(false);
    expect(existsSync(join(folder, HAND_OFF_SOCKET))).toBe(false);
    // With the socket file gone the connection fails, and handOff resolves to false instead of
    // rejecting.
    await expect(new InstanceLock(folder).handOff()).resolves.toBe(false);
  });
});
