import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InstanceLock, LOCK_FILE } from './instance-lock';

/** The id of a process that has ended. */
function endedPid(): number {
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], {
    encoding: 'utf8',
  });
  return Number(child.stdout);
}

describe('single instance lock', () => {
  let folder: string;
  const locks: InstanceLock[] = [];
  const newLock = () => {
    const lock = new InstanceLock(folder);
    locks.push(lock);
    return lock;
  };

  beforeEach(() => {
    folder = join(mkdtempSync(join(tmpdir(), 'lock-')), 'Tidewell');
  });
  afterEach(() => {
    for (const lock of locks.splice(0)) lock.release();
    rmSync(join(folder, '..'), { recursive: true, force: true });
  });

  it.each([
    ['no lock file', () => undefined, true],
    ['a lock file of an ended process', () => `${endedPid()}\n`, true],
    ['a lock file that names no process', () => 'garbage', true],
    ['a lock file of a live process', () => `${process.ppid}\n`, false],
  ])('with %s the lock is taken: %s', (_name, content, expected) => {
    const text = content();
    if (text !== undefined) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, LOCK_FILE), text);
    }
    expect(newLock().acquire()).toBe(expected);
    if (expected) expect(readFileSync(join(folder, LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
  });

  it('carries a second launch to the holder', async () => {
    const holder = newLock();
    expect(holder.acquire()).toBe(true);
    let launches = 0;
    holder.onSecondInstance(() => {
      launches += 1;
    });
    await expect(new InstanceLock(folder).handOff()).resolves.toBe(true);
    await expect.poll(() => launches).toBe(1);
  });

  it('reports a hand-off that reaches no one, and leaves nothing behind on release', async () => {
    await expect(new InstanceLock(folder).handOff()).resolves.toBe(false);
    const holder = newLock();
    holder.acquire();
    holder.release();
    expect(existsSync(join(folder, LOCK_FILE))).toBe(false);
    await expect(new InstanceLock(folder).handOff()).resolves.toBe(false);
  });
});
