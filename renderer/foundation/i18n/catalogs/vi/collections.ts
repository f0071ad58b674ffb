/*
 * Vietnamese texts for collections and the forms and dialogs that manage them. `satisfies` checks
 * the tree without widening it, so its exact keys remain available to type the English texts and
 * the lookups.
 */
import type { MessageTree } from '../../types';

/**
 * `CreateBtn` is a text at the top level, while `EmptyState.createBtn` has its own wording; the
 * paths are case-sensitive and not interchangeable.
 */
export const collections = {
  Header: {
    title: 'Bộ sưu tập',
    subtitle: 'Gom sự kiện và thói quen theo từng nhóm',
  },
  EmptyState: {
    title: 'Chưa có nhóm nào',
    description: 'Tạo nhóm đầu tiên để gom các sự kiện và thói quen của bạn.',
    createBtn: 'Tạo Nhóm',
  },
  CreateBtn: 'Thêm nhóm mới',
  Card: {
    edit: 'Sửa',
    delete: 'Xóa',
    progress: 'Tiến độ',
    tasks: 'công việc',
    activities: 'thói quen',
    events: 'sự kiện',
  },
  Form: {
    createTitle: 'Tạo nhóm',
    editTitle: 'Sửa nhóm',
    nameLabel: 'Tên nhóm',
    namePlaceholder: 'VD: Công việc, Cá nhân, Thể thao',
    descriptionLabel: 'Mô tả',
    descriptionPlaceholder: 'Nhóm này dùng để làm gì?',
    submitCreate: 'Tạo nhóm',
    submitEdit: 'Lưu thay đổi',
  },
  DeleteConfirm: {
    title: 'Xóa nhóm',
    description: 'Bạn có chắc chắn muốn xóa',
    warning: 'Hành động này không thể hoàn tác và sẽ xóa luôn mọi sự kiện, thói quen và công việc liên quan.',
    confirm: 'Có, xóa ngay',
  },
} as const satisfies MessageTree;
