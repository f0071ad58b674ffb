/*
 * Checks the two steps of a status change: withStatus makes a changed copy of the event, and
 * buildStatusChangeInput turns that copy into the request body. The menu's choices are checked
 * beside them.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../api/types';
import { STATUS_MENU_CHOICES, buildStatusChangeInput, withStatus } from './event-status-change';

/**
 * The empty endDate must leave as null, while startDate keeps its seconds and zone, unlike in the
 * form, which cuts to minutes.
 */
const event: Event = {
  id: 'e1',
  title: 'Trip',
  description: null,
  status: 'IN_PROGRESS',
  startDate: '2026-07-01T09:30:45.000Z',
  endDate: '',
  totalTasks: 0,
};

describe('the status change', () => {
  it('offers every status but the derived one, in order', () => {
    expect(STATUS_MENU_CHOICES).toEqual(['PLANNED', 'COMPLETED', 'CANCELLED']);
  });

  it('sends the event as read with the chosen status and no collection member when it has none', () => {
    const input = buildStatusChangeInput(withStatus(event, 'COMPLETED'));
    expect(input).toEqual({
      title: 'Trip',
      description: null,
      startDate: '2026-07-01T09:30:45.000Z',
      endDate: null,
      status: 'COMPLETED',
    });
    // The toEqual above treats a member set to undefined as absent, so only this line proves the
    // key itself is left out.
    expect(input).not.toHaveProperty('collectionId');
  });

  it("sends the collection's id when the event has one", () => {
    const input = buildStatusChangeInput({
      ...event,
      collection: { id: 'c 1', name: 'Travel' },
      status: 'PLANNED',
    });
    expect(input.collectionId).toBe('c 1');
  });

  it('changes only the status of a copy', () => {
    const changed = withStatus(event, 'CANCELLED');
    expect(changed).toEqual({ ...event, status: 'CANCELLED' });
    expect(event.status).toBe('IN_PROGRESS');
  });
});
