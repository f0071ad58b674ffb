/*
 * Runs the toast functions against a mocked library that records each call in one shared list, so
 * the order of display can be compared.
 */
import { expect, it, vi } from 'vitest';

const raised = vi.hoisted(() => [] as string[]);
vi.mock('sonner', () => ({
  toast: {
    success: (message: string) => raised.push(`success: ${message}`),
    error: (message: string) => raised.push(`error: ${message}`),
    info: (message: string) => raised.push(`info: ${message}`),
  },
}));

it('holds the toasts raised before the library arrives and shows them in order, then the next at once', async () => {
  raised.length = 0;
  // Gives the import below fresh module state; with the library already loaded, the first toasts
  // would show at once.
  vi.resetModules();
  const { loadToastLibrary, toast } = await import('./toast');
  toast.error('first');
  toast.success('second');
  expect(raised).toEqual([]);
  await loadToastLibrary();
  await Promise.resolve();
  expect(raised).toEqual(['error: first', 'success: second']);
  toast.info('third');
  expect(raised).toEqual(['error: first', 'success: second', 'info: third']);
});
