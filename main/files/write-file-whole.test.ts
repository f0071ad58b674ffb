/*
 * Holds the synchronous and the asynchronous whole-file writer to one set of expectations on the
 * real file system. Each entry of `writers` adapts one of them to the same promise-returning
 * signature, and `describe.each` runs every test against both. Tests work in a fresh temporary
 * folder, so a directory listing shows exactly what a write left behind.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileWhole, writeFileWholeSync } from './write-file-whole';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'write-whole-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const writers = [
  {
    name: 'sync',
    // The `async` wrapper turns a synchronous throw into a rejection, which the failure test
    // awaits. An absent `mode` passes through as undefined and selects the owner-only default.
    write: async (path: string, text: string, mode?: number) => writeFileWholeSync(path, text, { mode }),
  },
  {
    name: 'async',
    write: (path: string, text: string, mode?: number) => writeFileWhole(path, text, { mode }),
  },
];

describe.each(writers)('writing a file whole ($name)', ({ write }) => {
  it('replaces the old content and leaves no temporary file', async () => {
    const target = join(folder, 'nested', 'data.json');
    await write(target, 'first');
    await write(target, 'second');
    expect(readFileSync(target, 'utf8')).toBe('second');
    expect(readdirSync(join(folder, 'nested'))).toEqual(['data.json']);
  });

  it('keeps the old file and removes the temporary one when the rename fails', async () => {
    const target = join(folder, 'taken');
    // A file cannot be renamed onto a directory, so the write fails only at its last step, when
    // the temporary file already exists beside the target.
    mkdirSync(target);
    writeFileSync(join(target, 'inside'), 'x');
    await expect(write(target, 'new')).rejects.toThrow();
    expect(readdirSync(folder)).toEqual(['taken']);
    expect(readFileSync(join(target, 'inside'), 'utf8')).toBe('x');
  });

  it.skipIf(process.platform === 'win32')(
    'writes owner-only by default, in a folder it creates owner-only',
    async () => {
      const target = join(folder, 'created', 'data.json');
      await write(target, '{}');
      expect(statSync(target).mode & 0o777).toBe(0o600);
      expect(statSync(join(folder, 'created')).mode & 0o777).toBe(0o700);
      // A file that was readable by others before is replaced by an owner-only one.
      writeFileSync(join(folder, 'old.json'), 'x', { mode: 0o644 });
      // The rename puts a new file in place, so the old 0o644 is not carried over.
      await write(join(folder, 'old.json'), 'y');
      expect(statSync(join(folder, 'old.json')).mode & 0o777).toBe(0o600);
    },
  );

  it.skipIf(process.platform === 'win32')('gives a new file the requested permissions', async () => {
    const target = join(folder, 'secret.bin');
    await write(target, 's', 0o600);
    expect(statSync(target).mode & 0o777).toBe(0o600);
  });
});
