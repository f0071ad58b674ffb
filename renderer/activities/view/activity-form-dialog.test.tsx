/*
 * Runs the activity form dialog against a fake server and checks what the user sees and what gets
 * sent. Each test opens the dialog through one helper, which renders it with a template or a
 * stored activity and waits until the title has loaded. The test then types, chooses or clicks,
 * and submits where needed. Results are read from the alerts in the dialog, the bodies of the
 * recorded non-GET requests and the onOpenChange spy.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { perTestQueryHarness } from '../../test-support/change-harness';
import { startFakeServer, type SeenRequest } from '../../test-support/fake-server';
import { sectionProviders } from '../../test-support/section-providers';
import { allowSelectPrimitives, chooseOption } from '../../test-support/select-driver';
import { activityInput } from '../test-support/activity-fixtures';
import type { Activity, ActivityTemplate } from '../api/types';
import { ActivityFormDialog } from './activity-form-dialog';

// Vitest hoists this call above the static imports, so the factory loads the harness with a
// dynamic import instead of using an imported binding.
vi.mock('sonner', async () => (await import('../../test-support/change-harness')).toastMock);

const harness = perTestQueryHarness();
const Providers = sectionProviders(harness);
// The queries below look for English labels such as Title and Create, so the locale has to be set
// before the first render.
beforeAll(() => {
  allowSelectPrimitives();
  useLocaleStore.getState().setLocale('en');
});
// Unmounts the dialog after each test; one left behind would make the next findByRole('dialog')
// match two elements.
afterEach(cleanup);

const stored: Activity = { ...activityInput, id: 'a1', title: 'Swim' };

/**
 * Gives back the dialog only once it is filled. The form loads its values in an effect after the
 * first render, so acting earlier could have the input overwritten by that load.
 */
async function open(props: { activity?: Activity; template?: ActivityTemplate }) {
  // Any GET is answered with the collection list, and any other method with a saved id, so a save
  // succeeds whether it creates or edits.
  const seen = startFakeServer((request) =>
    request.method === 'GET'
      ? { status: 200, body: { data: [{ id: 'c1', name: 'Health' }] } }
      : { status: 200, body: { data: { id: 'a1' } } },
  );
  const onOpenChange = vi.fn();
  render(
    <ActivityFormDialog
      open
      onOpenChange={onOpenChange}
      collectionId="c1"
      {...(props.activity ? { activity: props.activity } : {})}
      initialTemplate={props.template ?? null}
    />,
    { wrapper: Providers },
  );
  const dialog = await screen.findByRole('dialog');
  await waitFor(() =>
    expect(within(dialog).getByLabelText('Title')).toHaveProperty(
      'value',
      props.activity?.title ?? props.template?.title ?? '',
    ),
  );
  return { dialog, seen, onOpenChange };
}

/**
 * Leaves out the GET requests that load data, so an empty result means that nothing was sent for
 * saving.
 */
const saved = (seen: SeenRequest[]) =>
  seen.filter((request) => request.method !== 'GET').map((request) => request.body);
const submit = (dialog: HTMLElement, name: string) =>
  fireEvent.click(within(dialog).getByRole('button', { name }));

describe('the activity form', () => {
  // A null message means the input is accepted and the hint stays visible. Blank and non-numeric
  // parts raise no message, and neither does 5.5, whereas 0 and 32 fall outside the range.
  it.each([
    ['1, 15, , x, 31', null],
    ['0', '1-31 only'],
    ['3, 32', '1-31 only'],
    ['5.5', null],
  ])('checks the month days %j as they are typed', async (typed, message) => {
    const { dialog } = await open({ template: { title: 'Bills', scheduleFrequency: 'MONTHLY' } });
    fireEvent.change(within(dialog).getByLabelText('Select Month Days'), { target: { value: typed } });
    if (message) await within(dialog).findByText(message);
    else await within(dialog).findByText('Enter days separated by commas (1-31)');
    // Compares the complete set of alerts, so a second message or a leftover one fails the test
    // too.
    expect(
      within(dialog)
        .queryAllByRole('alert')
        .map((alert) => alert.textContent),
    ).toEqual(message ? [message] : []);
  });

  // The template starts at 2880 minutes, which is two days. Switching to daily brings it down to
  // 1440, and the stored month day 1 is sent as an empty list.
  it('caps the window at one day when the frequency turns daily, and sends the kept lists only for their frequency', async () => {
    const { dialog, seen, onOpenChange } = await open({
      template: {
        title: 'Bills',
        scheduleFrequency: 'MONTHLY',
        visibilityWindowMinutes: 2880,
        resetMonthDays: [1],
      },
    });
    await chooseOption('Frequency', 'Daily');
    submit(dialog, 'Create');
    // The dialog closes from the save's success callback, so by this point the request has been
    // recorded.
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(saved(seen)).toEqual([
      expect.objectContaining({
        scheduleFrequency: 'DAILY',
        visibilityWindowMinutes: 1440,
        resetMonthDays: [],
      }),
    ]);
  });

  // Here the frequency is daily from the start and the user changes nothing, so the 2880 minutes
  // must survive loading and be stopped by validation instead of being lowered silently.
  it('keeps a stored daily window above one day on opening and refuses to save it', async () => {
    const { dialog, seen } = await open({ activity: { ...stored, visibilityWindowMinutes: 2880 } });
    submit(dialog, 'Save Changes');
    await within(dialog).findByText('Daily tasks cannot be visible more than 1 day in advance');
    expect(saved(seen)).toEqual([]);
  });

  // Clicking Fri, Mon, Wed must send 5, 1, 3; sorting the list anywhere on the way would break
  // this.
  it('keeps week days chosen in the order of choosing', async () => {
    const { dialog, seen, onOpenChange } = await open({
      template: { title: 'Yoga', scheduleFrequency: 'WEEKLY' },
    });
    for (const day of ['Fri', 'Mon', 'Wed'])
      fireEvent.click(within(dialog).getByRole('button', { name: day }));
    submit(dialog, 'Create');
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    expect(saved(seen)).toEqual([expect.objectContaining({ resetWeekDays: [5, 1, 3], resetMonthDays: [] })]);
  });
});
