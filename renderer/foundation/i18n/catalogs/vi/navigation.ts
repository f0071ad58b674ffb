/*
 * Vietnamese section names and header texts. They belong to the whole catalog rather than the
 * first-screen groups, so they are absent until that catalog loads.
 */
import type { MessageTree } from '../../types';

export const navigation = {
  now: 'Hôm nay',
  collections: 'Bộ sưu tập',
  dashboard: 'Tổng quan',
  planner: 'Lên lịch',
  events: 'Sự kiện',
  activities: 'Thói quen',
  settings: 'Cài đặt',
  Header: {
    goodMorning: 'Chào buổi sáng',
    goodAfternoon: 'Chào buổi chiều',
    goodEvening: 'Chào buổi tối',
    hello: 'Xin chào',
    profile: 'Hồ sơ',
    logout: 'Đăng xuất',
    loggingOut: 'Đang đăng xuất...',
  },
} as const satisfies MessageTree;
