/*
 * Renders one event card with tasks and checks the accessible name of its progress bar. The name
 * is put together from two elements of the card, so this covers the ids that link them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { TooltipProvider } from '../../ui/signed-in';
import type { Event } from '../api/types';
import { EventCard } from './event-card';

// The word "tasks" in the expected name is a translation, so the locale is fixed first.
beforeAll(() => useLocaleStore.getState().setLocale('en'));
afterEach(cleanup);

const event: Event = {
  id: 'e1',
  title: 'Moving day',
  description: null,
  status: 'IN_PROGRESS',
  startDate: '2026-12-26',
  endDate: '2026-12-31',
  collection: null,
  totalTasks: 5,
  completedTasks: 2,
};

describe('the event card', () => {
  it("names its progress bar by the card's title and its task figure", () => {
    render(
      <TooltipProvider>
        <EventCard
          event={event}
          onEdit={vi.fn()}
          onDelete={vi.fn()}
          onManageTasks={vi.fn()}
          onChangeStatus={vi.fn()}
        />
      </TooltipProvider>,
    );
    // The name joins the heading "Moving day" and the count "2/5 tasks" with a space.
    expect(screen.getByRole('progressbar', { name: 'Moving day 2/5 tasks' })).toBeTruthy();
  });
});
