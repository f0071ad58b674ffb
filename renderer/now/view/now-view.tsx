/*
 * Picks one of three layouts from the mode that nowViewMode derives from the snapshot and the
 * loading flag. It holds no state: toggles go up through onToggle, and the outcome comes back as a
 * new snapshot or mutatingTaskId. Each layout puts its mode in data-mode on the root element.
 */
import { Loader2, Sparkles } from 'lucide-react';
import type { DaySnapshot, TaskToggleAction } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { KanbanBoard } from './kanban-board';
import { NowEventsSection } from './now-events-section';
import { nowViewMode } from '../rules/now-view-rules';

export interface NowViewProps {
  snapshot: DaySnapshot | null;
  isLoading: boolean;
  mutatingTaskId: string | null;
  onToggle: (instanceId: string, action: TaskToggleAction) => void;
}

/** The "now" section: a spinner while the first read runs, the empty day, or the board and its events. */
export function NowView({ snapshot, isLoading, mutatingTaskId, onToggle }: NowViewProps) {
  const t = useTranslations('now');
  const mode = nowViewMode(snapshot, isLoading);

  // The spinner shows in loading mode alone; otherwise the box stays bare but keeps its height.
  // The null test also narrows the type, so the code below can read snapshot.nowData.
  if (mode === 'loading' || mode === 'blank' || !snapshot) {
    return (
      <div data-slot="now-view" data-mode={mode} className="flex h-[300px] items-center justify-center">
        {mode === 'loading' && <Loader2 className="size-6 animate-spin text-primary" aria-hidden="true" />}
      </div>
    );
  }
  if (mode === 'empty') {
    return (
      <div
        data-slot="now-view"
        data-mode={mode}
        className="flex h-[300px] flex-col items-center justify-center gap-2 rounded-xl border-2 border-dashed border-border text-center"
      >
        <Sparkles className="mb-1 size-8 text-primary" aria-hidden="true" />
        <p className="text-base font-semibold">{t('EmptyState.title')}</p>
        <p className="text-sm text-muted-foreground">{t('EmptyState.description')}</p>
      </div>
    );
  }
  // The board has a minimum width of 1090px, so it scrolls sideways in its own box and the events
  // strip below stays put.
  return (
    <div data-slot="now-view" data-mode={mode} className="flex h-full min-h-0 flex-col gap-3">
      <div className="min-h-0 flex-1 overflow-x-auto">
        <KanbanBoard data={snapshot.nowData} mutatingTaskId={mutatingTaskId} onToggle={onToggle} />
      </div>
      <NowEventsSection events={snapshot.nowData.events} />
    </div>
  );
}
