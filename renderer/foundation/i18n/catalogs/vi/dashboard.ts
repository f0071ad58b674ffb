/*
 * Vietnamese texts for the analytics overview, and the source of the keys that the English version
 * must repeat. Renaming a key here therefore breaks the English file and typed lookups until they
 * follow.
 */
import type { MessageTree } from '../../types';

/**
 * Keys stay English even where the text is Vietnamese: `urgencyLevels.On Time` gives 'Đúng hạn',
 * and translating the key would break that path. `Heatmap.noTasksMonth` and `Distribution.noTasks`
 * share their wording but are separate entries, so editing one leaves the other unchanged.
 */
export const dashboard = {
  Header: {
    greetingMorning: 'Chào buổi sáng',
    greetingAfternoon: 'Chào buổi chiều',
    greetingEvening: 'Chào buổi tối',
    there: 'bạn',
    subtitle: 'Đây là tổng quan phân tích năng suất của bạn',
    errorTitle: 'Không thể tải dữ liệu phân tích',
  },
  Streak: {
    current: 'Chuỗi hiện tại:',
    longest: 'Dài nhất:',
    activeDays: 'Ngày hoạt động:',
  },
  Heatmap: {
    title: 'Bản đồ hoạt động',
    now: 'Hôm nay',
    less: 'Ít',
    more: 'Nhiều',
    special: 'Đặc biệt',
    nowInProgress: 'Hôm nay (Đang diễn ra)',
    intensity: 'Mức độ',
    noTasksYear: 'Chưa có công việc hoàn thành nào trong năm nay',
    noTasksMonth: 'Chưa có công việc hoàn thành nào trong tháng này',
  },
  Trend: {
    title: 'Xu hướng năng suất',
    last7Days: '7 ngày qua ·',
    completionRate: 'tỷ lệ hoàn thành',
    totalPlanned: 'Tổng kế hoạch',
    completed: 'Hoàn thành',
    missed: 'Bỏ lỡ',
  },
  Distribution: {
    title: 'Phân bổ theo nhóm',
    noTasks: 'Chưa có công việc hoàn thành nào trong tháng này',
    tasksCompleted: 'công việc hoàn thành trong',
    collectionsThisMonth: 'nhóm (tháng này)',
    tasks: 'công việc',
    Tasks: 'Công việc',
    others: 'Khác',
  },
  PeakHours: {
    title: 'Khung giờ hiệu quả nhất',
    completed: 'Hoàn thành',
  },
  Urgency: {
    title: 'Theo dõi thói quen',
    tasks: 'Công việc',
  },
  urgencyLevels: {
    Proactive: 'Chủ động',
    Early: 'Sớm',
    'On Time': 'Đúng hạn',
    Urgent: 'Khẩn cấp',
    Late: 'Trễ',
  },
} as const satisfies MessageTree;
