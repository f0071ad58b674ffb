// The Events section: every event as a card, with its forms, its delete confirmation and its tasks.
import { CalendarDays, CirclePlus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { CreateButton, EventsPageSkeleton } from '../../ui/signed-in';
import { ErrorState } from '../../ui';
import { EmptyPanel, PageHeading, PageToolbar, SectionPage, WindowedGrid } from '../../ui/sections';
import {
  useCreateEventTask,
  useDeleteEvent,
  useDeleteEventTask,
  useEvents,
  useToggleEventTaskCompletion,
  useUpdateEvent,
  useUpdateEventTask,
} from '../api/use-events';
import { EventCard } from './event-card';
import { buildStatusChangeInput } from '../rules/event-status-change';
import { EventFormDialog } from './event-form-dialog';
import { EventTasksDialog } from './event-tasks-dialog';
import type { Event, EventTask, EventTaskInput } from '../api/types';
import { DeleteEventDialog } from './delete-event-dialog';
import { findSelectedEvent } from '../rules/events-page-rules';

// A card with its dates, progress and actions; a taller one is measured once drawn.
const ESTIMATED_CARD_PX = 240;
/**
 * Defined outside the component so that the grid gets the same function on each render.
 */
const eventKey = (event: Event) => event.id;

/**
 * Holds which dialog is open and for which event; the cards and dialogs only report back through
 * callbacks. Each dialog has its own state, and for edit, delete and tasks a null value means
 * closed, so no separate open flag can disagree with it.
 */
export function EventsContent() {
  const t = useTranslations('events');
  const query = useEvents();
  const deleteEvent = useDeleteEvent();
  const updateEvent = useUpdateEvent();
  const createTask = useCreateEventTask();
  const updateTask = useUpdateEventTask();
  const deleteTask = useDeleteEventTask();
  const toggleTask = useToggleEventTaskCompletion();

  const [createOpen, setCreateOpen] = useState(false);
  // The event object as it was when Edit was pressed. A reload of the list does not replace it, so
  // the open form is not refilled over what the user has typed.
  const [editing, setEditing] = useState<Event | null>(null);
  const [deleting, setDeleting] = useState<Event | null>(null);
  // An id and not the event, unlike the two above: the tasks dialog must follow the reloaded list,
  // so the event is looked up again on each render.
  const [selectedId, setSelectedId] = useState<string | null>(null);

  // The callbacks below depend on the mutate functions alone. Depending on the whole mutation
  // object would rebuild them whenever its state changes, for example on becoming pending.
  const { mutate: changeEvent } = updateEvent;
  // A status change goes through the same update mutation as the edit form, with an input built
  // from the whole event.
  const handleChangeStatus = useCallback(
    (event: Event) => changeEvent({ id: event.id, input: buildStatusChangeInput(event) }),
    [changeEvent],
  );
  const onManageTasks = useCallback((event: Event) => setSelectedId(event.id), []);

  // Creating and updating use the promise form because the tasks dialog has to notice a refusal.
  // Deleting and toggling use plain mutate, whose result is not awaited.
  const { mutateAsync: createTaskAsync } = createTask;
  const { mutateAsync: updateTaskAsync } = updateTask;
  const { mutate: removeTask } = deleteTask;
  const { mutate: flipTask } = toggleTask;
  const onCreateTask = useCallback(
    (eventId: string, input: EventTaskInput) => createTaskAsync({ eventId, input }),
    [createTaskAsync],
  );
  const onUpdateTask = useCallback(
    (id: string, input: EventTaskInput) => updateTaskAsync({ id, input }),
    [updateTaskAsync],
  );
  const onDeleteTask = useCallback((task: EventTask) => removeTask(task.id), [removeTask]);
  const onToggleTask = useCallback((id: string) => flipTask(id), [flipTask]);

  // The early returns stand below all hooks, which must run on each render. While either applies,
  // the dialogs are not drawn.
  if (query.isPending) return <EventsPageSkeleton />;
  // Retry runs the same query again; void marks its promise as deliberately not awaited.
  if (query.isError) {
    return (
      <ErrorState title="Failed to load events" error={query.error} onRetry={() => void query.refetch()} />
    );
  }

  const list = query.data ?? [];
  // The confirmation closes only after the service has deleted the event. After a failure it stays
  // open, so the user can try again or cancel.
  const confirmDelete = () => {
    if (!deleting) return;
    deleteEvent.mutate(deleting.id, { onSuccess: () => setDeleting(null) });
  };

  return (
    <SectionPage>
      <PageHeading
        icon={CalendarDays}
        title={t('Header.title')}
        iconClassName="animate-pulse [animation-duration:3s]"
      />
      {list.length === 0 ? (
        <EmptyPanel
          icon={CalendarDays}
          glow
          title={t('EmptyState.title')}
          description={t('EmptyState.description')}
        >
          <CreateButton className="h-11 px-7 text-base" onClick={() => setCreateOpen(true)}>
            <CirclePlus className="size-4" aria-hidden="true" />
            {t('Form.createTitle')}
          </CreateButton>
        </EmptyPanel>
      ) : (
        <>
          <PageToolbar heading="All Events" count={list.length}>
            <CreateButton onClick={() => setCreateOpen(true)}>
              <CirclePlus className="size-4" aria-hidden="true" />
              <span className="hidden sm:inline">{t('Form.createTitle')}</span>
              <span className="sm:hidden">New</span>
            </CreateButton>
          </PageToolbar>
          <WindowedGrid
            slot="event-grid"
            items={list}
            keyOf={eventKey}
            minColumnWidth={300}
            gap={16}
            estimatedRowSize={ESTIMATED_CARD_PX}
            renderItem={(event, position) => (
              <EventCard
                event={event}
                index={position}
                onEdit={setEditing}
                onDelete={setDeleting}
                onManageTasks={onManageTasks}
                onChangeStatus={handleChangeStatus}
              />
            )}
          />
        </>
      )}
      <EventFormDialog open={createOpen} onOpenChange={setCreateOpen} />
      <EventFormDialog
        open={editing !== null}
        onOpenChange={(open) => {
          // Only closing is handled here; opening happens when a card passes its event to
          // setEditing. The event becomes null in the same step, and the form itself keeps the
          // last one while it fades out.
          if (!open) setEditing(null);
        }}
        event={editing}
      />
      <DeleteEventDialog
        open={deleting !== null}
        onOpenChange={(open) => {
          if (!open) setDeleting(null);
        }}
        eventTitle={deleting?.title ?? ''}
        onConfirm={confirmDelete}
        isDeleting={deleteEvent.isPending}
      />
      <EventTasksDialog
        open={selectedId !== null}
        onOpenChange={(open) => {
          // Clearing the id closes the dialog and ends the lookup of its event.
          if (!open) setSelectedId(null);
        }}
        event={findSelectedEvent(list, selectedId)}
        onCreateTask={onCreateTask}
        onUpdateTask={onUpdateTask}
        onDeleteTask={onDeleteTask}
        onToggleTask={onToggleTask}
      />
    </SectionPage>
  );
}
