import { memo, type ComponentProps } from 'react';
import type { ActivityInstance, TaskToggleAction } from '../../../common/records';
import { formatDueClock } from '../../../common/format-due-clock';
import './now-board.css';
import type { BoardColumnId } from '../api/types';
import { cardLook, formatScheduledDay } from '../rules/card-look';
import { cardMarks } from './card-icons';
import { useCardLanguage } from './card-language';
import { CountdownClock } from './countdown-clock';

export interface ActivityCardFaceProps extends Omit<ComponentProps<'article'>, 'children' | 'onToggle'> {
  activity: ActivityInstance;
  columnId: BoardColumnId | null;
  isReadOnly: boolean;
  isBusy: boolean;
  onToggle?: (instanceId: string, action: TaskToggleAction) => void;
}

/**
 * How a board card looks, whether it stands in a column or floats under the pointer during a drag. Columns
 * and the drag machinery draw their cards again as the view scrolls or a drag moves; a face whose props are
 * unchanged is not drawn again.
 */
export const ActivityCardFace = memo(function ActivityCardFace({
  activity,
  columnId,
  isReadOnly,
  isBusy,
  onToggle,
  className,
  ...props
}: ActivityCardFaceProps) {
  const { t, locale } = useCardLanguage();
  const look = cardLook({ activity, columnId, isReadOnly, isBusy, hasToggle: onToggle !== undefined });
  const { title, dueTime, collection } = activity.activityDefinition;
  const scheduledDay = look.showsScheduledDay ? formatScheduledDay(activity.scheduledAt, locale) : '';
  const hint = t(look.toggleHintKey);

  return (
    <article
      data-slot="now-activity-card"
      data-instance-id={activity.id}
      data-done={look.isDone}
      data-busy={isBusy}
      data-strip={look.strip}
      {...(isReadOnly ? {} : { 'data-draggable': '', ...cardMarks(undefined, { end: 'grip' }) })}
      className={className ? `now-card ${className}` : 'now-card'}
      {...props}
    >
      <p {...cardMarks('folder')} className="now-card-collection">
        {collection?.name ?? ''}
      </p>
      <button
        type="button"
        data-slot="card-toggle"
        aria-label={hint}
        title={hint}
        disabled={!look.toggleEnabled}
        // A press on the toggle is a click, never the start of a drag.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => onToggle?.(activity.id, look.toggleAction)}
        {...cardMarks(look.toggleIcon, { motion: look.toggleIcon === 'spinner' ? 'spin' : undefined })}
        className="now-card-toggle"
      />
      <h3 title={title} className="now-card-title">
        {title}
      </h3>
      <p className="now-card-footer">
        {scheduledDay !== '' && (
          <span {...cardMarks('calendar')} className="now-card-day">
            {scheduledDay}
          </span>
        )}
        {look.showsCountdown ? (
          <CountdownClock expiresAt={activity.expiresAt} />
        ) : (
          <span
            data-slot="due-clock"
            data-tone={look.dueChipTone}
            {...cardMarks('clock')}
            className="now-card-chip"
          >
            {formatDueClock(activity.expiresAt, dueTime)}
          </span>
        )}
      </p>
    </article>
  );
});
