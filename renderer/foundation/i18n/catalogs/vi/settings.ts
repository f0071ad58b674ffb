/*
 * Vietnamese texts for the settings forms. They are among the first-screen groups, so lookups in
 * this namespace work before the whole Vietnamese catalog has loaded.
 */
import type { MessageTree } from '../../types';

/**
 * `title` is a text directly under the namespace, while each form has a `title` of its own:
 * `title` gives 'Cài đặt' and `Profile.title` gives 'Thông tin cá nhân'.
 */
export const settings = {
  title: 'Cài đặt',
  Profile: {
    title: 'Thông tin cá nhân',
    description: 'Cập nhật tên hiển thị và múi giờ của bạn',
    email: 'Email',
    emailHelp: 'Không thể thay đổi email',
    username: 'Tên đăng nhập',
    timezone: 'Múi giờ',
    saving: 'Đang lưu…',
    save: 'Lưu thay đổi',
  },
  Password: {
    title: 'Mật khẩu',
    description: 'Đổi mật khẩu tài khoản của bạn',
    current: 'Mật khẩu hiện tại',
    new: 'Mật khẩu mới',
    confirm: 'Xác nhận mật khẩu mới',
    help: 'Tối thiểu 3 ký tự',
    changing: 'Đang đổi…',
    change: 'Đổi mật khẩu',
  },
  Preferences: {
    title: 'Tùy chọn',
    description: 'Tùy chỉnh trải nghiệm của bạn',
    notifications: 'Thông báo',
    general: 'Chung',
    weekStartsOn: 'Tuần bắt đầu vào',
    sunday: 'Chủ nhật',
    monday: 'Thứ hai',
    saving: 'Đang lưu…',
    save: 'Lưu tùy chọn',
  },
  Appearance: {
    title: 'Giao diện',
    description: 'Chọn giao diện màu bạn yêu thích',
  },
} as const satisfies MessageTree;
