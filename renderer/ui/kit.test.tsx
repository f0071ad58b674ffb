/*
 * Tests several small interface parts through what they draw: the progress bar, the dialog, the
 * card and text area, the title icon and the loading skeletons. Many checks read roles, attributes
 * or data-slot marks, so the components must keep those marks. The dialog focus test differs: it
 * runs asynchronously and drives a small stateful host. Rendered parts are removed after each
 * test, so document-wide queries do not find leftovers from an earlier one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Card } from './card';
import { Dialog, DialogContent, DialogTitle } from './dialog';
import { DynamicIcon, ICON_SUBSET, iconForTitle } from './dynamic-icon';
import { Progress } from './progress';
import { ActivitiesPageSkeleton, CollectionGridSkeleton, EventsPageSkeleton } from './skeletons';
import { ActivityCollectionSectionSkeleton } from './skeletons/activities-skeleton';
import { Textarea } from './textarea';

afterEach(cleanup);

describe('Progress', () => {
  // Values are clamped to 0 through 100, and a missing or NaN value counts as 0, so the reported
  // number and the drawn bar agree.
  it.each([
    { value: undefined, shown: 0 },
    { value: 0, shown: 0 },
    { value: 37.5, shown: 37.5 },
    { value: 100, shown: 100 },
    { value: 150, shown: 100 },
    { value: -20, shown: 0 },
    { value: Number.NaN, shown: 0 },
  ])('given $value fills $shown percent and reports it to assistive technology', ({ value, shown }) => {
    render(<Progress value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(String(shown));
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
    const indicator = bar.querySelector<HTMLElement>('[data-slot="progress-indicator"]');
    // The indicator is shifted left by the part not yet done: 37.5 gives translateX(-62.5%).
    expect(indicator?.style.transform).toBe(`translateX(-${100 - shown}%)`);
  });
});

describe('DialogContent', () => {
  it.each([
    { showCloseButton: undefined, hasClose: true },
    { showCloseButton: true, hasClose: true },
    { showCloseButton: false, hasClose: false },
  ])(
    'with showCloseButton $showCloseButton has a close button: $hasClose',
    ({ showCloseButton, hasClose }) => {
      const onOpenChange = vi.fn();
      render(
        <Dialog open onOpenChange={onOpenChange}>
          <DialogContent showCloseButton={showCloseButton} aria-describedby={undefined}>
            <DialogTitle>Title</DialogTitle>
            <p>Body</p>
          </DialogContent>
        </Dialog>,
      );
      const panel = screen.getByRole('dialog');
      const close = screen.queryByRole('button', { name: 'Close' });
      expect(close !== null).toBe(hasClose);
      if (close) {
        // As the last child, the button comes after the dialog's content in reading and tab order.
        expect(panel.lastElementChild).toBe(close);
        expect(close.getAttribute('data-slot')).toBe('dialog-close');
        expect(close.getAttribute('data-size')).toBe('icon-sm');
        fireEvent.click(close);
      } else {
        // Without a close button, Escape must still ask to close.
        fireEvent.keyDown(panel, { key: 'Escape' });
      }
      expect(onOpenChange).toHaveBeenCalledWith(false);
    },
  );
});

describe('focus around a dialog opened from state', () => {
  // Opens the dialog from plain state with no trigger component, so nothing names the opener to
  // the dialog.
  function OpenedFromState() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          Opener
        </button>
        <Dialog open={open} onOpenChange={setOpen}>
          <DialogContent aria-describedby={undefined}>
            <DialogTitle>Title</DialogTitle>
          </DialogContent>
        </Dialog>
      </>
    );
  }

  it('goes back to the element that opened it', async () => {
    render(<OpenedFromState />);
    const opener = screen.getByRole('button', { name: 'Opener' });
    // fireEvent.click does not move focus as a real click can, so the opener is focused by hand.
    opener.focus();
    fireEvent.click(opener);
    const panel = await screen.findByRole('dialog');
    // Focus has to enter the panel first; otherwise the last check would pass even if focus had
    // never left the opener.
    await waitFor(() => expect(panel.contains(document.activeElement)).toBe(true));
    fireEvent.keyDown(panel, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(opener);
  });
});

describe('marks', () => {
  it.each([
    { size: undefined, written: 'default' },
    { size: 'sm' as const, written: 'sm' },
  ])('a card of size $size writes data-size "$written"', ({ size, written }) => {
    render(<Card size={size}>card</Card>);
    expect(document.querySelector('[data-slot="card"]')?.getAttribute('data-size')).toBe(written);
  });

  it("lets the caller's minimum height replace the text area's own", () => {
    render(<Textarea className="min-h-10" aria-label="Message" />);
    const field = screen.getByRole('textbox', { name: 'Message' });
    // Splitting gives whole class names, so a variant such as sm:min-h-16 would not be mistaken
    // for min-h-16.
    expect(field.className.split(' ')).toContain('min-h-10');
    expect(field.className.split(' ')).not.toContain('min-h-16');
  });
});

describe('DynamicIcon', () => {
  // Icons are compared by their drawn markup, which is a plain string and outlives the render it
  // came from.
  const markupOf = (node: ReactElement) => render(node).container.innerHTML;

  it.each(['', undefined, null])('draws the first icon for the title %j', (title) => {
    const FirstIcon = ICON_SUBSET[0];
    const expected = markupOf(<FirstIcon className="size-5" aria-hidden="true" />);
    cleanup();
    expect(markupOf(<DynamicIcon title={title} className="size-5" />)).toBe(expected);
  });

  it('gives one title the same icon every time and spreads titles over the list', () => {
    const titles = Array.from({ length: 60 }, (_, i) => `Habit ${i}`);
    for (const title of titles) expect(iconForTitle(title)).toBe(iconForTitle(title));
    // The list has 21 icons, so the 60 titles must reach at least 11 different ones.
    expect(new Set(titles.map(iconForTitle)).size).toBeGreaterThan(ICON_SUBSET.length / 2);
    // Plain objects inherit a property named constructor, which would trip a lookup by key; this
    // title must still give an icon from the list.
    expect(ICON_SUBSET).toContain(iconForTitle('constructor'));
  });
});

describe('skeletons', () => {
  it.each([
    {
      name: 'collection grid by default',
      node: <CollectionGridSkeleton />,
      slot: 'collection-card-skeleton',
      count: 3,
    },
    {
      name: 'collection grid of 4',
      node: <CollectionGridSkeleton count={4} />,
      slot: 'collection-card-skeleton',
      count: 4,
    },
    { name: 'events page', node: <EventsPageSkeleton />, slot: 'event-card-skeleton', count: 3 },
    { name: 'activities page', node: <ActivitiesPageSkeleton />, slot: 'activity-card-skeleton', count: 5 },
    {
      name: 'activity section by default',
      node: <ActivityCollectionSectionSkeleton />,
      slot: 'activity-card-skeleton',
      count: 3,
    },
  ])('the $name shows $count cards', ({ node, slot, count }) => {
    const { container } = render(node);
    expect(container.querySelectorAll(`[data-slot="${slot}"]`)).toHaveLength(count);
  });

  // The five cards counted above are checked here section by section, in document order.
  it('splits the activities page into sections of 3 and 2 cards', () => {
    const { container } = render(<ActivitiesPageSkeleton />);
    const sections = [...container.querySelectorAll('[data-slot="activity-section-skeleton"]')];
    expect(
      sections.map((section) => section.querySelectorAll('[data-slot="activity-card-skeleton"]').length),
    ).toEqual([3, 2]);
  });
});
