/*
 * Runs the create, update and delete hooks against a fake server and checks the request sent, the
 * query keys invalidated and the toast shown. A table of cases feeds one shared check, and each
 * row names its hook, the variables it is called with and the effects expected. Separate tests
 * cover the body of a create without an end date and a delete that fails on the network. The tests
 * read the harness through its `current` member.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { startFakeServer } from '../../test-support/fake-server';
import {
  expectChangeEffects,
  expectFailedChange,
  perTestQueryHarness,
  type ChangeCase,
} from '../../test-support/change-harness';
import { activityInput } from '../test-support/activity-fixtures';
import { useCreateActivity, useDeleteActivity, useUpdateActivity } from './use-activities';

// Vitest lifts this call above the imports, so the factory loads the harness itself instead of
// using an imported binding.
vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

const harness = perTestQueryHarness();

const input = activityInput;

describe('activity changes', () => {
  // The ids with a space, a slash and a question mark prove that the id is percent-encoded into
  // one path segment: 'a 1/2' must arrive as a%201%2F2. The two update rows differ in the answer:
  // with an id in the body the detail key uses that id, and with an empty 204 it uses the id that
  // was sent.
  const cases: ChangeCase[] = [
    {
      name: 'create',
      answer: { status: 201, body: { data: { id: 'a1' } } },
      useHook: useCreateActivity,
      variables: input,
      request: 'POST /activities',
      keys: [
        ['activities', 'list'],
        ['collections', 'list'],
      ],
      toast: 'Activity created successfully!',
    },
    {
      name: 'update answered with another id',
      answer: { status: 200, body: { data: { id: 'from-answer' } } },
      useHook: useUpdateActivity,
      variables: { id: 'a 1/2', input },
      request: 'PATCH /activities/a%201%2F2',
      keys: [
        ['activities', 'list'],
        ['activities', 'detail', 'from-answer'],
        ['collections', 'list'],
      ],
      toast: 'Activity updated successfully!',
    },
    {
      name: 'update answered with an empty body',
      answer: { status: 204 },
      useHook: useUpdateActivity,
      variables: { id: 'a1', input },
      request: 'PATCH /activities/a1',
      keys: [
        ['activities', 'list'],
        ['activities', 'detail', 'a1'],
        ['collections', 'list'],
      ],
      toast: 'Activity updated successfully!',
    },
    {
      name: 'delete answered with text',
      answer: { status: 200, body: 'OK' },
      useHook: useDeleteActivity,
      variables: '?x',
      request: 'DELETE /activities/%3Fx',
      keys: [
        ['activities', 'list'],
        ['collections', 'list'],
      ],
      toast: 'Activity deleted successfully!',
    },
  ];

  it.each(cases)('$name: effects in order', async (row) => {
    await expectChangeEffects(harness.current, row);
  });

  it('sends an activity without an end date with no endDate member', async () => {
    const seen = startFakeServer(() => ({ status: 201, body: { data: { id: 'a1' } } }));
    const { result } = renderHook(() => useCreateActivity(), { wrapper: harness.current.wrapper });
    await act(() => result.current.mutateAsync(input));
    expect(seen[0]?.body).toEqual(input);
    // Checked apart from the line above because `toEqual` treats a member set to undefined as
    // equal to a missing one.
    expect(seen[0]?.body).not.toHaveProperty('endDate');
  });

  it('on a failed delete shows the network text only', async () => {
    await expectFailedChange(
      harness.current,
      useDeleteActivity,
      'a1',
      'network-failure',
      'Network error. Please check your connection.',
    );
  });
});
