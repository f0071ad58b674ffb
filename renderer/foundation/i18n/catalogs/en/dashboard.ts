/*
 * English texts for the analytics overview, from greetings and streaks to charts and urgency
 * labels. The Vietnamese tree supplies the type, so a key missing or added here fails to compile,
 * while the wording itself stays free.
 */
import type { SameShape } from '../../types';
import type { dashboard as viDashboard } from '../vi/dashboard';

/**
 * Paths are split only at dots and matched with case and blanks intact: `Distribution.tasks` gives
 * 'tasks', `Distribution.Tasks` gives 'Tasks', and `urgencyLevels.On Time` needs its blank. Some
 * texts, such as 'tasks completed across', are fragments rather than whole sentences.
 */
export const dashboard: SameShape<typeof viDashboard> = {
  Header: {
    greetingMorning: 'Good morning',
    greetingAfternoon: 'Good afternoon',
    greetingEvening: 'Good evening',
    there: 'there',
    subtitle: "Here's your productivity analytics overview",
    errorTitle: 'Failed to load analytics',
  },
  Streak: {
    current: 'Current Streak:',
    longest: 'Longest:',
    activeDays: 'Active Days:',
  },
  Heatmap: {
    title: 'Activity Heatmap',
    now: 'Now',
    less: 'Less',
    more: 'More',
    special: 'Special',
    nowInProgress: 'Now (In progress)',
    intensity: 'Intensity',
    noTasksYear: 'No completed tasks this year',
    noTasksMonth: 'No completed tasks this month',
  },
  Trend: {
    title: 'Productivity Trend',
    last7Days: 'Last 7 days ·',
    completionRate: 'completion rate',
    totalPlanned: 'Total Planned',
    completed: 'Completed',
    missed: 'Missed',
  },
  Distribution: {
    title: 'Collection Distribution',
    noTasks: 'No completed tasks this month',
    tasksCompleted: 'tasks completed across',
    collectionsThisMonth: 'collections (this month)',
    tasks: 'tasks',
    Tasks: 'Tasks',
    others: 'Others',
  },
  PeakHours: {
    title: 'Peak Productive Hours',
    completed: 'Completed',
  },
  Urgency: {
    title: 'Habit Tracker',
    tasks: 'Tasks',
  },
  urgencyLevels: {
    Proactive: 'Proactive',
    Early: 'Early',
    'On Time': 'On Time',
    Urgent: 'Urgent',
    Late: 'Late',
  },
};
