// The content must be on the disk before the rename puts it in place: the journal of file-system calls
// shows the flush of the temporary file between its last write and the rename.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const journal: string[] = [];

vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  return {
    ...fs,
    writeSync: (...args: Parameters<typeof fs.writeSync>) => {
      journal.push('write');
      return fs.writeSync(...args);
    },
    fsyncSync: (fd: number) => {
      journal.push('flush');
      fs.fsyncSync(fd);
    },
    renameSync: (from: string, to: string) => {
      journal.push('rename');
      fs.renameSync(from, to);
    },
  };
});

vi.mock('node:fs/promises', async (importOriginal) => {
  const fsp = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...fsp,
    open: async (...args: Parameters<typeof fsp.open>) => {
      const handle = await fsp.open(...args);
      const { writeFile, sync } = handle;
      handle.writeFile = (...writeArgs: Parameters<typeof writeFile>) => {
        journal.push('write');
        return writeFile.apply(handle, writeArgs);
      };
      handle.sync = () => {
        journal.push('flush');
        return sync.apply(handle);
      };
      return handle;
    },
    rename: (from: string, to: string) => {
      journal.push('rename');
      return fsp.rename(from, to);
    },
  };
});

const { writeFileWhole, writeFileWholeSync } = await import('./write-file-whole');

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'write-flush-'));
  journal.length = 0;
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe.each([
  { name: 'sync', write: async (path: string, text: string) => writeFileWholeSync(path, text) },
  { name: 'async', write: (path: string, text: string) => writeFileWhole(path, text) },
])('writing a file whole ($name)', ({ write }) => {
  it('flushes the content to the disk before the rename', async () => {
    const target = join(folder, 'snapshot.json');
    await write(target, 'x'.repeat(100_000));
    expect(journal.filter((entry, index) => entry !== journal[index - 1])).toEqual([
      'write',
      'flush',
      'rename',
    ]);
    expect(readFileSync(target, 'utf8')).toHaveLength(100_000);
  });
});
