// A whole, valid activity body for the change tests.
import type { ActivityInput } from '../api/types';

export const activityInput: ActivityInput = {
  collectionId: 'c1',
  title: 'Morning Run',
  description: '',
  scheduleFrequency: 'DAILY',
  scheduleInterval: 1,
  resetWeekDays: [],
  resetMonthDays: [],
  startDate: '2026-03-10',
  dueTime: '23:59',
  expectedDuration: 30,
  visibilityWindowMinutes: 1440,
  priority: 'MEDIUM',
};
