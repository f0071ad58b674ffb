/*
 * Vietnamese texts for the current day's plan, from progress and events to the board columns.
 */
import type { MessageTree } from '../../types';

/**
 * Wording around placeholders may differ by language as long as the names agree: completed 2 and
 * total 5 give '2/5 công việc đã hoàn thành' here.
 */
export const now = {
  Header: {
    title: 'Kế hoạch Hôm nay',
    subtitle: 'Những việc cần làm trong hôm nay.',
  },
  Progress: {
    tasksCompleted: '{completed}/{total} công việc đã hoàn thành',
    completion: 'Hoàn thành',
  },
  Events: {
    title: 'Sự kiện Hôm nay',
    empty: 'Hôm nay không có sự kiện nào.',
  },
  Kanban: {
    todo: 'Cần làm',
    overdue: 'Quá hạn',
    completed: 'Đã xong',
    upcoming: 'Sắp tới',
  },
  EmptyState: {
    title: 'Hôm nay thật thảnh thơi',
    description: 'Tận hưởng thời gian rảnh hoặc lên lịch một vài việc nhé.',
  },
  Notifications: {
    activitiesActivated: 'Các thói quen mới đã xuất hiện trên bảng của bạn.',
    view: 'Xem',
  },
} as const satisfies MessageTree;
