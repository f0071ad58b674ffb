/*
 * English notification titles and messages, grouped by subject or keyed by an upper-case code.
 * Named placeholders carry the variable parts and are filled at lookup. The type taken from the
 * Vietnamese tree checks that the keys agree, but it widens texts to `string`, so a placeholder
 * that differs between the languages is not caught by the compiler.
 */
import type { SameShape } from '../../types';
import type { notifications as viNotifications } from '../vi/notifications';

/**
 * A placeholder is replaced only by a value of the same name: `limitExceededMessage` with period
 * 'daily' and name 'tasks' gives 'You have reached your daily usage limit for tasks.', and without
 * `name` the text keeps `{name}`. `FEATURE_ENABLED` and `FEATURE_DISABLED` are groups with the
 * same six flag keys, so a new flag needs an entry in both to have both texts, whereas
 * `FEATURE_ENABLED_MSG` is a single text beside them. The quotes around `{feature}` belong to the
 * text and stay after filling.
 */
export const notifications: SameShape<typeof viNotifications> = {
  system: {
    welcomeTitle: 'Welcome to Tidewell!',
    welcomeMessage: 'Start by creating a collection and your first habit.',
    limitExceededTitle: 'Usage limit reached',
    limitExceededMessage: 'You have reached your {period} usage limit for {name}.',
  },
  ai: {
    readyTitle: 'Your AI schedule is ready',
    readyMessage: 'Tidewell AI has successfully scheduled {count} tasks for you today.',
  },
  event: {
    taskCompletedTitle: 'Event task completed',
    taskCompletedMessage: 'Great job! You just completed: {taskName}',
    taskUncompletedTitle: 'Event task reopened',
    taskUncompletedMessage: 'You have marked the task as incomplete: {taskName}',
  },
  activity: {
    taskCompletedTitle: 'Activity completed',
    taskCompletedMessage: "Awesome! You've successfully finished your activity: {taskName}",
    taskUncompletedTitle: 'Activity reopened',
    taskUncompletedMessage: 'You have marked the activity as incomplete: {taskName}',
  },
  account: {
    passwordChangedTitle: 'Password changed',
    passwordChangedMessage: 'Your password was changed successfully.',
    profileUpdatedTitle: 'Profile updated',
    profileUpdatedMessage: 'Your profile information has been updated.',
  },
  FEATURE_ENABLED: {
    GOOGLE_LOGIN: 'Google sign-in is now available',
    GITHUB_LOGIN: 'GitHub sign-in is now available',
    MAINTENANCE_MODE: 'Maintenance mode is on',
    AI_INSIGHTS: 'AI insights are now available',
    EVENT_SHARING: 'Event sharing is now available',
    COLLECTION_PUBLIC_LINK: 'Public collection links are now available',
  },
  FEATURE_ENABLED_MSG: 'This feature is ready to use.',
  FEATURE_DISABLED: {
    GOOGLE_LOGIN: 'Google sign-in is temporarily unavailable',
    GITHUB_LOGIN: 'GitHub sign-in is temporarily unavailable',
    MAINTENANCE_MODE: 'Maintenance mode is off',
    AI_INSIGHTS: 'AI insights are temporarily unavailable',
    EVENT_SHARING: 'Event sharing is temporarily unavailable',
    COLLECTION_PUBLIC_LINK: 'Public collection links are temporarily unavailable',
  },
  BUG: 'We found a problem and are fixing it.',
  MAINTENANCE: 'The system is under maintenance.',
  OVERLOAD: 'The system is under heavy load.',
  THIRD_PARTY_OUTAGE: 'A partner service is currently unavailable.',
  COMING_SOON: 'This feature is coming soon.',
  DEPRECATED: 'This feature is no longer supported.',
  admin: {
    featureFlagUpdatedTitle: 'Feature flag updated',
    featureFlagEnabledMessage: 'Feature "{feature}" has been enabled.',
    featureFlagDisabledMessage: 'Feature "{feature}" has been disabled.',
    userStatusModifiedTitle: 'Account status changed',
    userReactivatedMessage: 'You successfully reactivated the account of {user}.',
    userSuspendedMessage: 'You successfully suspended the account of {user}.',
    userRoleModifiedTitle: 'User role changed',
    userRoleModifiedMessage: 'You successfully changed the role of {user} to {role}.',
    userDeletedTitle: 'User deleted',
    userDeletedBannedMessage: 'You permanently deleted {user} and banned their email.',
    userDeletedMessage: 'You permanently deleted {user}.',
  },
};
