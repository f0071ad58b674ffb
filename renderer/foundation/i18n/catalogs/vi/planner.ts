/*
 * Vietnamese texts for the backlog, the timeline and the task cards used in scheduling.
 */
import type { MessageTree } from '../../types';

/**
 * The same key may need different wording by context: `Timeline.now` is 'Bây giờ', the present
 * moment, while `now` in the navigation texts is 'Hôm nay', today.
 */
export const planner = {
  Backlog: {
    title: 'Việc chưa xếp lịch',
    emptyState: 'Không có việc nào chưa xếp lịch.',
    dragHint: 'Kéo một việc vào dòng thời gian để xếp lịch.',
    habits: 'Thói quen hằng ngày',
    noHabits: 'Hôm nay không có thói quen nào.',
    eventTasks: 'Công việc của sự kiện',
    noEventTasks: 'Không có công việc sự kiện nào đang chờ.',
  },
  Timeline: {
    title: 'Dòng thời gian',
    subtitle: 'Sắp xếp và quản lý ngày của bạn',
    now: 'Bây giờ',
    tomorrow: 'Ngày mai',
    allDay: 'Cả ngày',
    dragHint: 'Thả vào đây để xếp lịch',
  },
  Card: {
    unschedule: 'Bỏ xếp lịch',
    markCompleted: 'Đánh dấu hoàn thành',
    markIncomplete: 'Đánh dấu chưa hoàn thành',
    due: 'Hạn',
  },
} as const satisfies MessageTree;
