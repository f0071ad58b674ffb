/*
 * Vietnamese action and status labels, also part of the first-screen groups.
 */
import type { MessageTree } from '../../types';

export const common = {
  save: 'Lưu',
  cancel: 'Hủy',
  delete: 'Xóa',
  edit: 'Sửa',
  create: 'Tạo',
  success: 'Thành công',
  error: 'Lỗi',
  backToHome: 'Về trang chủ',
} as const satisfies MessageTree;
