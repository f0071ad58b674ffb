/*
 * Shows a real toast in each language and checks the area's name and the toast's tab index.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { toast as library } from 'sonner';
import { afterEach, describe, expect, it } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { toast, Toaster } from './toaster';

afterEach(() => {
  // The library keeps its toasts outside the React tree, so unmounting alone would let one reach
  // the next test.
  library.dismiss();
  cleanup();
});

describe('the toast area', () => {
  it.each([
    ['en', 'Notifications'],
    ['vi', 'Thông báo'],
  ] as const)('is named in %s and keeps its toasts out of the Tab order', async (locale, name) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    const { container } = render(<Toaster />);
    act(() => {
      toast.success('Saved');
    });
    // The toast is drawn some time after the call, so its element is polled for.
    const shown = await waitFor(() => {
      const element = container.ownerDocument.querySelector('[data-sonner-toast]');
      expect(element).not.toBeNull();
      return element;
    });
    expect(shown?.getAttribute('tabindex')).toBe('-1');
    const area = container.ownerDocument.querySelector('section[aria-live]');
    // Matches the start only, as the library adds its keyboard shortcut after the name. `\b` works
    // because both names end in a plain ASCII letter.
    expect(area?.getAttribute('aria-label')).toMatch(new RegExp(`^${name}\\b`));
  });
});
