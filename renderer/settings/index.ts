// The Settings section; the shell loads it on demand and mounts `SettingsContent`.
export { DesktopUpdateCard } from './desktop-update-card';
export { NotificationSettingsCard } from './notification-settings-card';
export { PasswordForm } from './password-card';
export { ProfileForm } from './profile-card';
export { SettingsContent } from './settings-content';
export { ThemeSettings } from './theme-settings';
