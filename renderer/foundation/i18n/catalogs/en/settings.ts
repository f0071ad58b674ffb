/*
 * English texts for the profile, password, preference and appearance settings. Each saving group
 * holds both the idle and the busy label, such as `Password.change` and `Password.changing`.
 */
import type { SameShape } from '../../types';
import type { settings as viSettings } from '../vi/settings';

/**
 * The 3 in `Password.help` is written into the wording, not a placeholder, so a different minimum
 * means editing this text and its Vietnamese counterpart.
 */
export const settings: SameShape<typeof viSettings> = {
  title: 'Settings',
  Profile: {
    title: 'Profile Information',
    description: 'Update your display name and timezone',
    email: 'Email',
    emailHelp: 'Email cannot be changed',
    username: 'Username',
    timezone: 'Timezone',
    saving: 'Saving…',
    save: 'Save Changes',
  },
  Password: {
    title: 'Password',
    description: 'Change your account password',
    current: 'Current Password',
    new: 'New Password',
    confirm: 'Confirm New Password',
    help: 'Minimum 3 characters',
    changing: 'Changing…',
    change: 'Change Password',
  },
  Preferences: {
    title: 'Preferences',
    description: 'Customize your experience',
    notifications: 'Notifications',
    general: 'General',
    weekStartsOn: 'Week starts on',
    sunday: 'Sunday',
    monday: 'Monday',
    saving: 'Saving…',
    save: 'Save Preferences',
  },
  Appearance: {
    title: 'Appearance',
    description: 'Choose your preferred color theme',
  },
};
