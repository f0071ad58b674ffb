/*
 * Vietnamese texts for habits: list, filters, form, cards and delete confirmation. They are not
 * among the first-screen groups, so they become available only once the whole Vietnamese catalog
 * has loaded.
 */
import type { MessageTree } from '../../types';

/**
 * The `VisibilityWindows` keys are minutes: 60 is one hour, 1440 is 24 × 60 or one day, and 43200
 * is 30 × 1440 or 30 days. A length without an entry, such as 90, has no text, and the lookup
 * returns the path 'VisibilityWindows.90' itself.
 */
export const activities = {
  Header: {
    title: 'Thói quen',
    subtitle: 'Xây dựng những thói quen bền vững',
  },
  EmptyState: {
    title: 'Chưa có thói quen nào',
    description: 'Tạo thói quen đầu tiên để bắt đầu xây dựng nếp sống tốt hơn.',
  },
  Filter: {
    all: 'Tất cả thói quen',
    now: 'Hôm nay',
    upcoming: 'Sắp tới',
    completed: 'Đã xong',
    createBtn: 'Thêm thói quen',
  },
  Form: {
    createTitle: 'Tạo thói quen',
    editTitle: 'Sửa thói quen',
    titleLabel: 'Tiêu đề',
    titlePlaceholder: 'VD: Đọc 20 trang sách',
    descriptionLabel: 'Mô tả',
    descriptionPlaceholder: 'Chi tiết thêm (không bắt buộc)...',
    collectionLabel: 'Nhóm',
    scheduleType: 'Kiểu lặp lại',
    expectedDuration: 'Thời lượng dự kiến',
    visibilityWindowLabel: "Hiện trên màn 'Hôm nay' trước",
    submitCreate: 'Tạo',
    submitEdit: 'Lưu thay đổi',
  },
  Card: {
    edit: 'Sửa',
    delete: 'Xóa',
    schedule: 'Lịch lặp',
  },
  DeleteConfirm: {
    title: 'Xóa thói quen',
    description: 'Bạn có chắc chắn muốn xóa thói quen này?',
    confirm: 'Có, xóa ngay',
  },
  VisibilityWindows: {
    '60': '1 Giờ',
    '120': '2 Giờ',
    '360': '6 Giờ',
    '720': '12 Giờ',
    '1440': '1 Ngày (24 Giờ)',
    '2880': '2 Ngày',
    '4320': '3 Ngày',
    '7200': '5 Ngày',
    '10080': '7 Ngày',
    '20160': '14 Ngày',
    '43200': '30 Ngày',
  },
} as const satisfies MessageTree;
