// The diagnostics panel's list of today's instances, with reminder previews and complete/undo buttons.
import { Bell, Check, CircleCheckBig, RotateCcw } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ActivityInstance } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import type { DaySnapshotApi } from '../../now';
import { Button, cn, HintTooltip } from '../../ui';
import { Card } from '../../ui/signed-in';
import { testToastPayload, todoRowDetail, type DiagnosticsFigures } from './diagnostics';
import { CardHead, GroupHeading } from './diagnostics-parts';
import { triggerTestToast } from './diagnostics-test-actions';
import { instanceDueClock } from '../layout/instance-text';

/**
 * The busy rule and the toggle both come from the panel, so this card keeps no state of its own
 * and shows whatever figures it is given next.
 */
export interface DiagnosticsTasksCardProps extends Pick<DaySnapshotApi, 'toggleTaskStatus'> {
  figures: DiagnosticsFigures;
  /** Complete and Undo wait while this is true for their instance. */
  isTaskBusy: (instance: ActivityInstance) => boolean;
}

/**
 * What differs between the three groups. TaskGroup itself supplies the heading, the list, the item
 * element and its key.
 */
interface TaskGroupProps {
  heading: string;
  tone?: string;
  instances: readonly ActivityInstance[];
  /**
   * Used by the overdue group, which caps its height and scrolls so that a long backlog can't
   * stretch the card.
   */
  listClassName?: string;
  rowClassName: string;
  /**
   * Returns only the inside of a list item. The key sits on the surrounding item, so callers can
   * return a plain fragment.
   */
  row: (instance: ActivityInstance) => ReactNode;
}

function TaskGroup({ heading, tone, instances, listClassName, rowClassName, row }: TaskGroupProps) {
  // Drops the heading together with the list, so a group never reads as (0) and a card without
  // tasks shows nothing but its empty text.
  if (instances.length === 0) return null;
  return (
    <section>
      <GroupHeading text={heading} count={instances.length} tone={tone} />
      <ul className={cn('flex flex-col gap-1.5', listClassName)}>
        {instances.map((instance) => (
          <li key={instance.id} className={cn('flex items-center rounded-lg border px-3 py-2', rowClassName)}>
            {row(instance)}
          </li>
        ))}
      </ul>
    </section>
  );
}

export function DiagnosticsTasksCard({ figures, isTaskBusy, toggleTaskStatus }: DiagnosticsTasksCardProps) {
  const desktop = useTranslations('desktop');
  // Adds up the three groups drawn below; upcoming instances are not among them. A snapshot with
  // upcoming ones only gives 0 + 0 + 0 and shows the empty text, while a single overdue instance
  // gives 1 and hides it. A new group has to be added to this sum as well, or the empty text could
  // appear above its rows.
  const hasTasks = figures.todo.length + figures.completed.length + figures.overdue.length > 0;

  // The toggle's promise is not awaited in the click handlers. A button is held through
  // isTaskBusy, which the panel works out from its own props, so the hold begins when those props
  // change.
  return (
    <Card size="sm">
      <CardHead icon={CircleCheckBig} title={desktop('phase3.tasksCardTitle')} />
      <div className="flex flex-col gap-4 px-5">
        {!hasTasks && <p className="text-sm text-muted-foreground">{desktop('phase3.tasksEmpty')}</p>}
        <TaskGroup
          heading={desktop('phase3.todoGroup')}
          instances={figures.todo}
          rowClassName="gap-2 border-border bg-background/60"
          row={(instance) => (
            <>
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-medium">{instance.activityDefinition.title}</p>
                <p className="truncate text-xs text-muted-foreground">{todoRowDetail(instance)}</p>
              </div>
              <HintTooltip label={desktop('phase3.previewToastBtn')} side="top">
                <Button
                  variant="ghost"
                  size="icon-sm"
                  aria-label={desktop('phase3.previewToastBtn')}
                  onClick={() => void triggerTestToast(testToastPayload(instance))}
                >
                  <Bell />
                </Button>
              </HintTooltip>
              <Button
                variant="outline"
                size="sm"
                disabled={isTaskBusy(instance)}
                onClick={() => void toggleTaskStatus(instance.id, 'complete', 'ui')}
                className="text-completed"
              >
                <Check />
                {desktop('phase3.markDoneBtn')}
              </Button>
            </>
          )}
        />
        <TaskGroup
          heading={desktop('phase3.completedGroup')}
          tone="text-completed"
          instances={figures.completed}
          rowClassName="gap-2 border-border bg-background/40 opacity-70"
          row={(instance) => (
            <>
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm line-through">{instance.activityDefinition.title}</p>
                <p className="text-xs text-muted-foreground">{instanceDueClock(instance)}</p>
              </div>
              <Button
                variant="ghost"
                size="sm"
                disabled={isTaskBusy(instance)}
                onClick={() => void toggleTaskStatus(instance.id, 'uncomplete', 'ui')}
              >
                <RotateCcw />
                {desktop('phase3.uncompleteBtn')}
              </Button>
            </>
          )}
        />
        <TaskGroup
          heading={desktop('phase3.overdueGroup')}
          tone="text-overdue"
          instances={figures.overdue}
          listClassName="max-h-40 overflow-y-auto"
          rowClassName="justify-between gap-3 border-overdue/20 bg-overdue/5 text-sm"
          row={(instance) => (
            <>
              <span className="truncate">{instance.activityDefinition.title}</span>
              <span className="shrink-0 text-xs text-overdue tabular-nums">{instanceDueClock(instance)}</span>
            </>
          )}
        />
      </div>
    </Card>
  );
}
