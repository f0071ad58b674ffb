/*
 * Joins the pending-task query, a generation mutation and a schedule kept in localStorage into
 * what the planner view needs. A stored schedule is read back once there are tasks; a generated
 * one replaces the shown list and is then written to storage. Both paths pass through
 * mergeSchedule before display, while storage receives the schedule as generateSchedule returned
 * it, so a later restore merges it with the tasks of that moment.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../ui';
import { getErrorMessage, useAuthStore } from '../../foundation';
import { generateSchedule, getPendingTasks, plannerKeys } from '../api/planner-api';
import { SCHEDULE_STORAGE_KEY } from '../../ui/signed-in';
import { getPlannerDay } from '../rules/logical-day';
import {
  RESTORE_FAILED_LOG,
  SAVE_FAILED_LOG,
  decideRestore,
  mergeSchedule,
  serializeSchedule,
} from '../rules/schedule';
import type { PendingTask, ScheduledTask } from '../api/types';

/**
 * One shared array, so `tasks` keeps its identity while the query has no data. A literal `[]`
 * inside the hook would be new on each render and rerun the restore effect.
 */
const NO_TASKS: PendingTask[] = [];

export function usePendingTasks() {
  return useQuery({ queryKey: plannerKeys.pendingTasks(), queryFn: getPendingTasks });
}

export function useSchedule() {
  const user = useAuthStore((state) => state.user);
  const pending = usePendingTasks();
  const tasks = pending.data ?? NO_TASKS;
  const [scheduledTasks, setScheduledTasks] = useState<ScheduledTask[]>([]);

  // The answer of a generation meets the list and the user current at its arrival, not at the press.
  const latest = useRef({ tasks, user });
  useEffect(() => {
    latest.current = { tasks, user };
  });

  // Single fields instead of `user`, so a new user object with equal values leaves `today`, and
  // with it the restore effect, unchanged.
  const userId = user?.id;
  const timezone = user?.timezone;
  const dayStartHour = user?.dayStartHour;
  const today = useCallback(
    () => getPlannerDay({ timezone: timezone ?? '', dayStartHour }),
    [timezone, dayStartHour],
  );

  // The query keeps the list's identity while its content stays, so this runs on content changes.
  useEffect(() => {
    // An empty list can also mean that the query is still loading or has failed, so the stored
    // entry is left untouched until there are tasks.
    if (tasks.length === 0) return;
    const decision = decideRestore(localStorage.getItem(SCHEDULE_STORAGE_KEY), today, userId);
    switch (decision.kind) {
      case 'show':
        setScheduledTasks(mergeSchedule(decision.schedule, tasks));
        break;
      case 'remove':
        localStorage.removeItem(SCHEDULE_STORAGE_KEY);
        break;
      case 'unreadable':
        console.error(RESTORE_FAILED_LOG, decision.error);
        break;
      case 'nothing':
        break;
    }
  }, [tasks, today, userId]);

  const mutation = useMutation({
    mutationFn: generateSchedule,
    onSuccess: (schedule) => {
      const current = latest.current;
      setScheduledTasks(mergeSchedule(schedule, current.tasks));
      // The new list is already on its way to the screen here, so a failed save, such as a full
      // storage, is logged without a toast.
      try {
        const day = getPlannerDay({
          timezone: current.user?.timezone ?? '',
          dayStartHour: current.user?.dayStartHour,
        });
        localStorage.setItem(SCHEDULE_STORAGE_KEY, serializeSchedule(day, schedule, current.user?.id));
      } catch (error) {
        console.error(SAVE_FAILED_LOG, error);
      }
    },
    onError: (error) => {
      toast.error(getErrorMessage(error));
    },
  });

  return {
    tasks,
    isTasksLoading: pending.isLoading,
    scheduledTasks,
    generateSchedule: mutation,
  };
}
