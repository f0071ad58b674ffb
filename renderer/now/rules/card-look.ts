// How one board card reads: done or not, its tints, its toggle and which chip it carries.
import type { ActivityInstance, Locale, TaskToggleAction } from '../../../common/records';
import type { BoardColumnId } from '../api/types';
import { localFormatter } from '../../ui/signed-in';

export type StatusTone = 'completed' | 'overdue' | 'upcoming';
export type ToggleIcon = 'spinner' | 'check' | 'flame' | 'hourglass' | 'target';

export interface CardLookInput {
  activity: ActivityInstance;
  columnId: BoardColumnId | null;
  isReadOnly: boolean;
  isBusy: boolean;
  hasToggle: boolean;
}

export interface CardLook {
  isDone: boolean;
  strip: StatusTone | 'primary-tint';
  toggleIcon: ToggleIcon;
  toggleEnabled: boolean;
  toggleAction: TaskToggleAction;
  /** Key in the "desktop" catalog. */
  toggleHintKey: 'kanban.toggleUndo' | 'kanban.toggleDone';
  /** To Do cards count down; the others show their due clock. */
  showsCountdown: boolean;
  dueChipTone: StatusTone | 'muted';
  showsScheduledDay: boolean;
  canDrag: boolean;
}

function columnTone(columnId: BoardColumnId | null): 'overdue' | 'upcoming' | null {
  return columnId === 'overdue' || columnId === 'upcoming' ? columnId : null;
}

export function cardLook({ activity, columnId, isReadOnly, isBusy, hasToggle }: CardLookInput): CardLook {
  const isDone = activity.status === 'COMPLETED';
  const tone = columnTone(columnId);
  const restingIcon: ToggleIcon = isDone
    ? 'check'
    : columnId === 'overdue'
      ? 'flame'
      : columnId === 'upcoming'
        ? 'hourglass'
        : 'target';
  return {
    isDone,
    strip: isDone ? 'completed' : (tone ?? 'primary-tint'),
    toggleIcon: isBusy ? 'spinner' : restingIcon,
    toggleEnabled: !isReadOnly && hasToggle && !isBusy,
    toggleAction: isDone ? 'uncomplete' : 'complete',
    toggleHintKey: isDone ? 'kanban.toggleUndo' : 'kanban.toggleDone',
    showsCountdown: columnId === 'todo',
    dueChipTone: isDone ? 'completed' : (tone ?? 'muted'),
    showsScheduledDay: tone !== null && activity.scheduledAt.trim() !== '',
    canDrag: !isReadOnly && !isBusy,
  };
}

/** A short label of the day the instance is scheduled on, in the interface language; empty when unreadable. */
export function formatScheduledDay(scheduledAt: string | null | undefined, locale: Locale): string {
  if (typeof scheduledAt !== 'string' || scheduledAt.trim() === '') return '';
  const at = Date.parse(scheduledAt);
  if (Number.isNaN(at)) return '';
  return localFormatter('scheduled-day', locale, { day: 'numeric', month: 'short' }).format(at);
}
