/*
 * Vietnamese account errors, available with the first-screen groups before the whole catalog
 * loads.
 */
import type { MessageTree } from '../../types';

export const errors = {
  ACCOUNT_INACTIVE:
    'Tài khoản của bạn đã bị vô hiệu hóa. Dữ liệu sẽ bị xóa sau {days} ngày nữa (vào {date}).',
  EMAIL_BANNED: 'Email này đã bị cấm vĩnh viễn khỏi hệ thống.',
} as const satisfies MessageTree;
