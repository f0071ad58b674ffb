/*
 * Draws the day's columns inside one drag context and turns both a pressed card toggle and a
 * finished drag into a call of onToggle. The one piece of state kept here is the id of the card
 * being dragged; the instances are read from data on each render, so a card changes column once
 * the parent passes new data. Toggles pass through the focus hook first, while drops go straight
 * to onToggle.
 */
import {
  closestCenter,
  DndContext,
  DragOverlay,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { Fragment, useRef, useState } from 'react';
import type { ActivityInstance, NowData, TaskToggleAction } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import {
  BOARD_COLUMNS,
  DRAG_START_DISTANCE_PX,
  HUB_AFTER_COLUMN,
  columnInstances,
  findColumnId,
  resolveDrop,
} from '../rules/board-columns';
import { ActivityCardFace } from './activity-card-face';
import { CardIconSheet } from './card-icons';
import { CardLanguageProvider } from './card-language';
import { draggedInstanceId, dropTargetOf } from '../rules/drag-ids';
import { KanbanColumn } from './kanban-column';
import { hubCountsOf } from '../rules/progress-hub';
import { ProgressHub } from './progress-hub-panel';
import { useToggleFocus } from './use-toggle-focus';

export interface KanbanBoardProps {
  data: NowData;
  /**
   * Matched against card ids in the columns that are not read-only; the matching card is drawn
   * busy and cannot be dragged until this changes.
   */
  mutatingTaskId: string | null;
  onToggle: (instanceId: string, action: TaskToggleAction) => void;
}

/**
 * Finds the column that holds the id, then the item within it. The result is null when no column
 * has the id.
 */
function findInstance(data: NowData, id: string): ActivityInstance | null {
  const column = findColumnId(id, data);
  return column ? (data[column].find((item) => item.id === id) ?? null) : null;
}

/** Today's four columns with the progress hub between To Do and Completed; drags To Do ⇄ Completed. */
export function KanbanBoard({ data, mutatingTaskId, onToggle }: KanbanBoardProps) {
  const t = useTranslations('now');
  // Holds the id rather than the instance, so the floating copy shows the newest data if the day
  // is redrawn in mid-drag.
  const [draggedId, setDraggedId] = useState<string | null>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  // The hook searches for cards under boardRef. The drag overlay is drawn outside that element, so
  // its floating copy cannot be mistaken for the real card.
  const toggleKeepingFocus = useToggleFocus(boardRef, onToggle);
  // Pointer only, and only after a short move, so a click on a card stays a click.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: DRAG_START_DISTANCE_PX } }),
  );
  // Becomes null if the instance leaves the day during the drag; the overlay then draws nothing.
  const dragged = draggedId ? findInstance(data, draggedId) : null;

  const onDragStart = (event: DragStartEvent) => setDraggedId(draggedInstanceId(event.active.data.current));
  const onDragEnd = (event: DragEndEvent) => {
    // Cleared before the early return below, so the floating copy goes away even when the drop
    // leads to no change.
    setDraggedId(null);
    const id = draggedInstanceId(event.active.data.current);
    if (!id || !event.over) return;
    // closestCenter picks the nearest target, not the one under the pointer, so resolveDrop has
    // the last word on whether the drop means a change.
    const drop = resolveDrop(id, dropTargetOf(event.over.data.current), data);
    if (drop) onToggle(drop.instanceId, drop.action);
  };

  return (
    <CardLanguageProvider>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDraggedId(null)}
      >
        <CardIconSheet />
        <div
          ref={boardRef}
          data-slot="kanban-board"
          className="flex h-full min-h-0 min-w-[1090px] items-stretch gap-3"
        >
          {BOARD_COLUMNS.map((column) => (
            <Fragment key={column.id}>
              <KanbanColumn
                id={column.id}
                title={t(column.titleKey)}
                icon={column.icon}
                activities={columnInstances(data, column.id)}
                isReadOnly={column.isReadOnly}
                mutatingTaskId={column.isReadOnly ? undefined : mutatingTaskId}
                onToggle={column.isReadOnly ? undefined : toggleKeepingFocus}
              />
              {column.id === HUB_AFTER_COLUMN && <ProgressHub {...hubCountsOf(data)} />}
            </Fragment>
          ))}
        </div>
        <DragOverlay dropAnimation={null}>
          {dragged && (
            <ActivityCardFace
              activity={dragged}
              columnId={findColumnId(dragged.id, data)}
              isReadOnly
              isBusy={false}
              data-floating=""
              className="w-[250px] rotate-2 opacity-90"
            />
          )}
        </DragOverlay>
      </DndContext>
    </CardLanguageProvider>
  );
}
