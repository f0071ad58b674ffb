// What the shell takes from the Now section.
export { useDaySnapshot, type DaySnapshotApi } from './day-snapshot/use-day-snapshot';
export { getNowData, completeActivityInstance, uncompleteActivityInstance } from './api/now-api';
export type { SnapshotSyncReason } from './api/types';
export { NowView, type NowViewProps } from './view/now-view';
export { KanbanBoard } from './view/kanban-board';
