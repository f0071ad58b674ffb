// The Settings section; the shell loads it on demand and mounts `SettingsContent`.
export { DesktopUpdateCard } from './view/desktop-update-card';
export { NotificationSettingsCard } from './view/notification-settings-card';
export { PasswordForm } from './view/password-card';
export { ProfileForm } from './view/profile-card';
export { SettingsContent } from './view/settings-content';
export { ThemeSettings } from './view/theme-settings';
