/*
 * Vietnamese texts for events, their tasks and the related dialogs. The tree defines which paths
 * exist for both languages, including the deeper `TasksDialog.inputs` group.
 */
import type { MessageTree } from '../../types';

/**
 * `as const satisfies MessageTree` verifies that each leaf is a text yet keeps the exact keys;
 * annotating the constant as `MessageTree` instead would leave only its index signature, and
 * misspelt paths would no longer fail to compile.
 */
export const events = {
  Header: {
    title: 'Sự kiện & Kế hoạch',
    subtitle: 'Lên kế hoạch cho những dịp quan trọng',
  },
  EmptyState: {
    title: 'Chưa có sự kiện nào',
    description: 'Bạn chưa có sự kiện nào. Hãy tạo một sự kiện để bắt đầu.',
  },
  Form: {
    createTitle: 'Tạo sự kiện mới',
    editTitle: 'Sửa sự kiện',
    titleLabel: 'Tên sự kiện',
    titlePlaceholder: 'VD: Du lịch hè, Đám cưới, Ra mắt dự án',
    descriptionLabel: 'Mô tả (Không bắt buộc)',
    descriptionPlaceholder: 'Thêm chi tiết về sự kiện này...',
    dateRangeLabel: 'Khoảng thời gian',
    submitCreate: 'Tạo sự kiện',
    submitEdit: 'Lưu thay đổi',
  },
  Card: {
    tasks: 'công việc',
    start: 'Bắt đầu',
    end: 'Kết thúc',
    completed: 'Đã xong',
  },
  TasksDialog: {
    title: 'Công việc của',
    emptyState: 'Chưa có công việc nào.',
    addBtn: 'Thêm việc',
    inputs: {
      taskName: 'Tên công việc...',
      priority: 'Mức ưu tiên',
    },
  },
  DeleteConfirm: {
    title: 'Bạn có thực sự chắc chắn?',
    description: 'Hành động này không thể hoàn tác. Thao tác sẽ xóa vĩnh viễn sự kiện',
    cancel: 'Hủy',
    confirm: 'Có, xóa ngay',
  },
} as const satisfies MessageTree;
