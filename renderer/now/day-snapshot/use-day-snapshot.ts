/*
 * Ties a day-snapshot controller to a component's life and presents it as one flat object. The
 * controller owns a zustand store; the hook subscribes to it, runs the controller's lifecycle
 * calls as effects, and merges the current state with the operations for the caller.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { useAuthStore } from '../../foundation';
import {
  createDaySnapshotController,
  type DaySnapshotOperations,
  type DaySnapshotState,
} from './day-snapshot-controller';

export type DaySnapshotApi = DaySnapshotState & DaySnapshotOperations;

/** Today's picture for the signed-in shell; created once by the shell and kept whatever section shows. */
export function useDaySnapshot(): DaySnapshotApi {
  const queryClient = useQueryClient();
  // The initializer form keeps the first controller for the component's life; calling the factory
  // directly would build a new one, with a new store, on every render.
  const [controller] = useState(() => createDaySnapshotController(queryClient));
  const state = useStore(controller.store);
  const userId = useAuthStore((auth) => auth.user?.id ?? null);
  const timezone = useAuthStore((auth) => auth.user?.timezone ?? null);
  const dayStartHour = useAuthStore((auth) => auth.user?.dayStartHour ?? null);

  // Effects run in the order written, so on mount activate comes before startUp and subscribe. Any
  // function a call returns becomes React's cleanup.
  useEffect(() => controller.activate(), [controller]);
  // Both read the signed-in user when they run; a change of these three fields redoes them.
  useEffect(() => controller.startUp(), [controller, userId, timezone, dayStartHour]);
  useEffect(() => controller.subscribe(), [controller, userId, timezone, dayStartHour]);

  // Keeps the same object until the store's state changes, so consumers can use it as a
  // dependency.
  return useMemo(() => {
    const { operations } = controller;
    return {
      snapshot: state.snapshot,
      alarms: state.alarms,
      dayTimer: state.dayTimer,
      sseStatus: state.sseStatus,
      reconnectSse: operations.reconnectSse,
      isInitialLoading: state.isInitialLoading,
      isSyncing: state.isSyncing,
      mutatingTaskId: state.mutatingTaskId,
      lastSyncReason: state.lastSyncReason,
      syncNowSnapshot: operations.syncNowSnapshot,
      toggleTaskStatus: operations.toggleTaskStatus,
      refreshSchedulerStatus: operations.refreshSchedulerStatus,
    };
  }, [controller, state]);
}
