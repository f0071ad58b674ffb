// The tasks of one event: progress, the list with its ticks, edits and deletes, and the add row.
import { Check, CircleCheckBig, ListTodo, Pencil, Plus, Target, Trash2, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { Button, cn, Input } from '../../ui';
import {
  CreateButton,
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogTitle,
  ScrollArea,
} from '../../ui/signed-in';
import { PrioritySelect } from '../../ui/sections';
import type { Event, EventTask, EventTaskInput } from '../api/types';
import {
  addRowAfterFailure,
  durationChip,
  editRowOf,
  EMPTY_TASK_ROW,
  isSubmitKey,
  priorityChip,
  progressText,
  taskInputOf,
  taskProgress,
  type TaskRow,
} from '../rules/event-task-rules';
import { DurationSelect } from './duration-select';

/**
 * The dialog changes no task itself. It reports through these callbacks and draws whatever tasks
 * the event prop then holds.
 */
export interface EventTasksDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * With null nothing is drawn. The tasks are read from this event on each render, so a tick or a
   * new title shows once the parent passes an updated event.
   */
  event: Event | null;
  /** Settles when the service has answered; a refusal puts the title back into the add row. */
  onCreateTask: (eventId: string, input: EventTaskInput) => Promise<unknown>;
  onUpdateTask: (taskId: string, input: EventTaskInput) => Promise<unknown>;
  /**
   * Deleting and toggling return nothing to wait for, so the dialog does not learn whether they
   * succeeded.
   */
  onDeleteTask: (task: EventTask) => void;
  onToggleTask: (taskId: string) => void;
}

/**
 * Shared by the duration and priority chips so that both look alike.
 */
const CHIP =
  'rounded-md border border-border bg-muted/60 px-1.5 py-px text-[10px] font-semibold text-muted-foreground';

/**
 * Keeps two separate drafts, one for the add row and one for the task being edited, so typing in
 * one leaves the other alone. Both pass through taskInputOf before they are sent. The state
 * belongs to this component and not to the dialog's content, so closing the dialog does not clear
 * it as long as the parent keeps the component mounted.
 */
export function EventTasksDialog({
  open,
  onOpenChange,
  event,
  onCreateTask,
  onUpdateTask,
  onDeleteTask,
  onToggleTask,
}: EventTasksDialogProps) {
  const t = useTranslations('events');
  // Starts from a copy of the shared empty row; later changes replace the object and do not write
  // into it.
  const [addRow, setAddRow] = useState<TaskRow>({ ...EMPTY_TASK_ROW });
  // Id of the task in edit mode, or null. A single id means at most one task is edited at a time.
  const [editingId, setEditingId] = useState<string | null>(null);
  // Draft of the task named by editingId; it has no meaning while that is null.
  const [editRow, setEditRow] = useState<TaskRow>({ ...EMPTY_TASK_ROW });

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // event can change between null and a value.
  if (!event) return null;
  // An event may come without a task list; it then counts as having no tasks.
  const tasks = event.tasks ?? [];
  const progress = taskProgress(tasks);

  // Works on the row as it is when the failure arrives, not as it was on sending, since the user
  // may have typed something new in between. addRowAfterFailure decides how the two are combined.
  // Catching here also keeps the refusal from becoming an unhandled rejection.
  const restoreOnFailure = (sent: Promise<unknown>, input: EventTaskInput) => {
    sent.catch(() => setAddRow((current) => addRowAfterFailure(current, input)));
  };

  // Reached from the add button and from Enter. taskInputOf trims and checks the draft: "
  // Passport  " with untouched selects becomes title Passport, duration 30 and priority MEDIUM,
  // while a title of blanks gives no input and leaves the row as it is.
  const addTask = () => {
    const input = taskInputOf(addRow);
    if (!input) return;
    // Emptied before the answer comes, so the next task can be typed at once and a second Enter
    // finds no title to send again.
    setAddRow({ ...EMPTY_TASK_ROW });
    restoreOnFailure(onCreateTask(event.id, input), input);
  };

  // Serves Cancel as well as a successful check in saveEdit. It drops the draft without sending
  // anything.
  const leaveEdit = () => {
    setEditingId(null);
    setEditRow({ ...EMPTY_TASK_ROW });
  };

  const saveEdit = () => {
    const input = taskInputOf(editRow);
    // An emptied title is not saved and does not end the edit, so the user can correct it or
    // cancel.
    if (!input || editingId === null) return;
    const id = editingId;
    // Edit mode ends before the service answers. The item then shows the title from the event prop
    // again, which stays the old one until the parent passes a changed event.
    leaveEdit();
    restoreOnFailure(onUpdateTask(id, input), input);
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="flex max-h-[85dvh] flex-col gap-4 sm:max-w-xl">
        <div className="flex flex-col gap-1 pr-8">
          <DialogTitle className="text-lg">
            {t('TasksDialog.title')} {event.title}
          </DialogTitle>
          <DialogDescription>Manage tasks for this event.</DialogDescription>
        </div>
        <div
          data-slot="task-progress"
          className={cn(
            'flex items-center justify-between rounded-xl border px-3 py-2 text-sm font-medium',
            progress.allComplete
              ? 'border-emerald-500/30 bg-emerald-500/10 text-emerald-700 dark:text-emerald-400'
              : 'border-primary/20 bg-primary/5 text-primary',
          )}
        >
          <span className="flex items-center gap-2">
            {progress.allComplete ? (
              <CircleCheckBig className="size-4" aria-hidden="true" />
            ) : (
              <Target className="size-4" aria-hidden="true" />
            )}
            {progress.allComplete ? 'All tasks completed!' : 'Task Progress'}
          </span>
          <span className="tabular-nums">{progressText(progress)}</span>
        </div>
        <ScrollArea className="min-h-0 [&>[data-slot=scroll-area-viewport]]:max-h-80">
          {tasks.length === 0 ? (
            <div className="flex flex-col items-center gap-2 rounded-xl border border-dashed border-border py-8 text-sm text-muted-foreground">
              <ListTodo className="size-5" aria-hidden="true" />
              {t('TasksDialog.emptyState')}
            </div>
          ) : (
            <ul className="flex flex-col gap-2 pr-3">
              {tasks.map((task) => {
                // Compared by id and not by position, so the edit stays with its task when the
                // list is reordered or reloaded.
                const editing = editingId === task.id;
                // Either chip can be empty for a task without that value. Each is drawn only when
                // it has text, and the line holding them disappears when both are empty.
                const duration = durationChip(task);
                const priority = priorityChip(task);
                return (
                  <li
                    key={task.id}
                    data-slot="event-task"
                    className="flex items-start gap-3 rounded-xl border border-border/70 bg-card px-3 py-2.5"
                  >
                    <Checkbox
                      className="mt-1"
                      checked={task.completed}
                      onCheckedChange={() => onToggleTask(task.id)}
                      aria-label={task.title}
                    />
                    {editing ? (
                      <div className="flex min-w-0 flex-1 flex-col gap-2">
                        <Input
                          autoFocus
                          aria-label="Task title"
                          value={editRow.title}
                          onChange={(changed) => setEditRow({ ...editRow, title: changed.target.value })}
                        />
                        <div className="flex flex-wrap gap-2">
                          <DurationSelect
                            className="w-32"
                            value={editRow.duration}
                            onChange={(minutes) => setEditRow({ ...editRow, duration: minutes })}
                          />
                          <PrioritySelect
                            className="w-32"
                            value={editRow.priority}
                            onChange={(chosen) => setEditRow({ ...editRow, priority: chosen })}
                          />
                        </div>
                      </div>
                    ) : (
                      <div className="flex min-w-0 flex-1 flex-col gap-1">
                        <span
                          className={cn(
                            'text-sm break-words',
                            task.completed && 'text-muted-foreground line-through',
                          )}
                        >
                          {task.title}
                        </span>
                        {duration || priority ? (
                          <span className="flex gap-1.5">
                            {duration ? <span className={CHIP}>{duration}</span> : null}
                            {priority ? <span className={CHIP}>{priority}</span> : null}
                          </span>
                        ) : null}
                      </div>
                    )}
                    <div className="flex shrink-0 gap-1">
                      {editing ? (
                        <>
                          <Button
                            type="button"
                            variant="ghost"
                            size="icon-sm"
                            aria-label="Save"
                            onClick={saveEdit}
                          >
                            <Check aria-hidden="true" />
                          </Button>
                          <Button
                            type="button"
                            variant="ghost"
                            size="icon-sm"
                            aria-label="Cancel"
                            onClick={leaveEdit}
                          >
                            <X aria-hidden="true" />
                          </Button>
                        </>
                      ) : (
                        <>
                          <Button
                            type="button"
                            variant="ghost"
                            size="icon-sm"
                            aria-label="Edit"
                            onClick={() => {
                              // Pressing Edit on another task moves the edit there and replaces
                              // the previous draft, so unsaved changes to the first task are lost.
                              // React applies both updates in one render, so the inputs do not
                              // appear with the earlier draft.
                              setEditingId(task.id);
                              // A task without duration or priority gets the defaults in its
                              // draft: Tickets, which has neither, is saved with 30 and MEDIUM
                              // even if only its title was changed.
                              setEditRow(editRowOf(task));
                            }}
                          >
                            <Pencil aria-hidden="true" />
                          </Button>
                          <Button
                            type="button"
                            variant="ghost"
                            size="icon-sm"
                            aria-label="Delete"
                            className="hover:text-destructive"
                            onClick={() => onDeleteTask(task)}
                          >
                            <Trash2 aria-hidden="true" />
                          </Button>
                        </>
                      )}
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </ScrollArea>
        <div className="flex flex-col gap-2 border-t border-border/60 pt-4 sm:flex-row sm:items-start">
          <div className="flex min-w-0 flex-1 flex-col gap-2">
            <Input
              aria-label={t('TasksDialog.inputs.taskName')}
              placeholder={t('TasksDialog.inputs.taskName')}
              value={addRow.title}
              onChange={(changed) => setAddRow({ ...addRow, title: changed.target.value })}
              onKeyDown={(key) => {
                // With an input method, Enter may just confirm the composed word, and adding then
                // would send a half-typed title. isComposing is read from the native event because
                // React's keyboard event does not carry it. The key code is passed too, since some
                // browsers mark such a key only with 229. Other keys leave here and type as usual.
                if (
                  !isSubmitKey({
                    key: key.key,
                    isComposing: key.nativeEvent.isComposing,
                    keyCode: key.keyCode,
                  })
                )
                  return;
                // Keeps the browser from also running Enter's own action, such as submitting a
                // form around the input.
                key.preventDefault();
                addTask();
              }}
            />
            <div className="flex flex-wrap gap-2">
              <DurationSelect
                className="w-32"
                value={addRow.duration}
                onChange={(minutes) => setAddRow({ ...addRow, duration: minutes })}
              />
              <PrioritySelect
                className="w-32"
                placeholder={t('TasksDialog.inputs.priority')}
                value={addRow.priority}
                onChange={(chosen) => setAddRow({ ...addRow, priority: chosen })}
              />
            </div>
          </div>
          <CreateButton type="button" onClick={addTask}>
            <Plus className="size-4" aria-hidden="true" />
            {t('TasksDialog.addBtn')}
          </CreateButton>
        </div>
      </DialogContent>
    </Dialog>
  );
}
