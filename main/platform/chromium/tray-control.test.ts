/*
 * Drives a ControlledTray through in-memory streams: lines put on the input click menu entries,
 * and the lines the tray prints collect in `written`. Each test builds its own tray, so no menu or
 * output carries over.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { MemoryImage } from '../in-process/image';
import { ControlledTray, TRAY_MENU_LINE, TRAY_MISSING_LINE } from './tray-control';

function controlled() {
  const input = new PassThrough();
  const output = new PassThrough({ encoding: 'utf8' });
  const written: string[] = [];
  // A chunk ends in a newline, so splitting leaves an empty last piece, which the filter drops.
  output.on('data', (chunk: string) => written.push(...chunk.split('\n').filter(Boolean)));
  const tray = new ControlledTray(MemoryImage.fromPath('missing.png'), input, output);
  // Lines are read on later turns of the event loop.
  const send = async (line: string) => {
    input.write(`${line}\n`);
    await new Promise((done) => setImmediate(done));
  };
  return { tray, written, send };
}

describe('the tray worked over standard streams', () => {
  it('writes each menu set as one line, without its handlers', () => {
    const { tray, written } = controlled();
    tray.setContextMenu([{ label: 'Open', click: () => undefined }, { type: 'separator' }]);
    tray.setContextMenu([{ type: 'checkbox', label: 'Quiet', checked: true }]);
    // JSON.stringify leaves out properties that hold functions, so `click` is gone from the
    // expected line.
    expect(written).toEqual([
      `${TRAY_MENU_LINE}[{"label":"Open"},{"type":"separator"}]`,
      `${TRAY_MENU_LINE}[{"type":"checkbox","label":"Quiet","checked":true}]`,
    ]);
  });

  it('clicks the entry a line names, and reports a label it does not have', async () => {
    const { tray, written, send } = controlled();
    const open = vi.fn();
    const quit = vi.fn();
    tray.setContextMenu([
      { label: 'Open', click: open },
      { label: 'Quit', click: quit },
    ]);
    await send('Quit');
    // Only the start of this label matches an entry, which is not enough: the failed click is
    // caught and printed as a missing entry.
    await send('Open Tidewell');
    expect(quit).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    expect(written.at(-1)).toBe(`${TRAY_MISSING_LINE}"Open Tidewell"`);
  });

  it('reads nothing once destroyed', async () => {
    const { tray, send } = controlled();
    const quit = vi.fn();
    tray.setContextMenu([{ label: 'Quit', click: quit }]);
    // Closes the line reader; clickByLabel also returns early on a destroyed tray.
    tray.destroy();
    await send('Quit');
    expect(quit).not.toHaveBeenCalled();
  });
});
