// Records shared by the host and the pages. Server enumerations are upper case, the client's own lower case.

export type Locale = 'vi' | 'en';
/**
 * "system" is a choice, not a look: it has to be turned into one of the two resolved themes before
 * anything is drawn.
 */
export type ThemeMode = 'dark' | 'light' | 'system';
export type ResolvedTheme = 'dark' | 'light';

/**
 * The type below is derived from this list, so a section is added or removed here alone.
 */
export const SECTION_IDS = [
  'now',
  'collections',
  'activities',
  'events',
  'planner',
  'dashboard',
  'settings',
] as const;
export type SectionId = (typeof SECTION_IDS)[number];

export const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'URGENT'] as const;
export type Priority = (typeof PRIORITIES)[number];

export const EVENT_STATUSES = ['PLANNED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];

export interface User {
  id: string;
  userName: string;
  displayName: string;
  email: string;
  timezone: string;
  /** Whole hour 0–12; a missing value counts as 5. */
  dayStartHour?: number | null;
}

/**
 * The two members are nullable independently; a check of the token does not narrow the user.
 */
export interface AuthSession {
  accessToken: string | null;
  user: User | null;
}

export interface LoginCredentials {
  userName: string;
  password: string;
}

export interface LoginResult {
  accessToken: string;
  user: User;
}

/**
 * Brings a new token without a user, unlike a login result, so the user has to come from
 * elsewhere.
 */
export interface RefreshResult {
  accessToken: string;
}

export interface ApiResponse<T> {
  data: T;
  meta?: unknown;
}

/**
 * The message can be one text or a list, and a purge date can stand at the top, inside `error` or
 * inside `meta`. Every member is optional, so a reader has to test each place.
 */
export interface ApiErrorBody {
  message?: string | string[];
  error?: string | { message?: unknown; code?: unknown; purgeDate?: unknown };
  code?: string;
  details?: unknown;
  purgeDate?: string;
  meta?: { message?: string | string[]; purgeDate?: string; [key: string]: unknown };
}

export type AuthErrorKind = 'bad-request' | 'transient-error' | 'invalid-session';

export interface SerializedAuthError {
  message: string;
  kind: AuthErrorKind;
  status?: number;
  code?: string;
  purgeDate?: string;
}

/**
 * Checking `ok` narrows the result to either `data` or `error`. The error is plain data, so its
 * kind, status and code survive structured cloning, which drops such extra members from an Error
 * object.
 */
export type AuthIpcResult<T> = { ok: true; data: T } | { ok: false; error: SerializedAuthError };

export interface AuthSessionStatus {
  hasRefreshToken: boolean;
  isEncryptionAvailable: boolean;
}

export type ActivityInstanceStatus = 'PENDING' | 'COMPLETED';

/**
 * Title and due time belong to the nested definition, while the status and both times belong to
 * this one occurrence. Overdue is not a status; it is a list of its own in the day's data.
 */
export interface ActivityInstance {
  id: string;
  status: ActivityInstanceStatus;
  scheduledAt: string;
  /** The deadline. */
  expiresAt: string;
  activityDefinition: {
    title: string;
    /** "HH:MM…" or empty. */
    dueTime?: string | null;
    collection?: { name: string } | null;
  };
}

export interface NowEvent {
  id: string;
  title: string;
  description?: string | null;
  status: EventStatus;
  /** None means an all-day event. */
  startDate?: string | null;
  totalTasks: number;
  completedTasks: number;
}

/**
 * The counters do not mirror the lists one to one: `missed` has no list in the day's data, and
 * `upcoming` has no counter here.
 */
export interface NowStats {
  completed: number;
  total: number;
  missed: number;
  overdue: number;
  todo: number;
}

export interface NowData {
  date: string;
  todo: ActivityInstance[];
  completed: ActivityInstance[];
  overdue: ActivityInstance[];
  upcoming: ActivityInstance[];
  events: NowEvent[];
  stats: NowStats;
}

export interface DaySnapshot {
  /**
   * The literal type holds at compile time only; a snapshot parsed from text needs a check of the
   * value itself.
   */
  version: 1;
  userId: string;
  /**
   * The cycle's date, not always the calendar date: at 03:00 on 1 January with a day start of 5 it
   * is 31 December.
   */
  dayCycleKey: string;
  syncedAt: string;
  nowData: NowData;
  /** Added by the host to every snapshot it answers or pushes. */
  filePath?: string;
}

/**
 * A flat form of an instance. Collection name and due time are absent rather than null here, so a
 * null has to be dropped when one is built.
 */
export interface ToastPayload {
  instanceId: string;
  title: string;
  collectionName?: string;
  dueTime?: string;
  expiresAt: string;
  isTest: boolean;
}

export const TOAST_ACTIONS = ['pause', 'resume', 'dismiss', 'open', 'snooze', 'complete'] as const;
export type ToastAction = (typeof TOAST_ACTIONS)[number];

export interface ToastActionMessage {
  action: ToastAction;
  toast: ToastPayload;
}

export interface ToastRenderOptions {
  isDark: boolean;
  locale: Locale;
  soundEnabled: boolean;
  doNotDisturb: boolean;
  snoozeMinutes: number;
}

/**
 * The kind is a label; lead and snooze times can be chosen, so the firing time is read from
 * `triggerAt`.
 */
export type AlarmKind = 'lead-30m' | 'snooze-10m' | 'test-5s';

export interface AlarmInfo {
  instanceId: string;
  title: string;
  dueTime?: string;
  expiresAt: string;
  /** ISO 8601 UTC time at which the alarm's timer fires. */
  triggerAt: string;
  kind: AlarmKind;
  isTest: boolean;
}

export interface DayTimerStatus {
  timezone: string;
  dayStartHour: number;
  currentDayCycleKey: string;
  /** ISO 8601 UTC time with milliseconds. */
  nextTransitionAt: string;
}

export interface SchedulerStatus {
  alarms: AlarmInfo[];
  dayTimer: DayTimerStatus;
}

export type TaskToggleAction = 'complete' | 'uncomplete';
export type TaskToggleSource = 'toast' | 'tray' | 'ui';

export interface TaskToggleRequest {
  instanceId: string;
  action: TaskToggleAction;
  source: TaskToggleSource;
}

export type SseState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export interface SseStatus {
  state: SseState;
  retryCount: number;
  lastEventAt: string | null;
  lastError: string | null;
}

export interface SseEvent {
  type: string;
  data: unknown;
}

export type UpdateState =
  | 'idle'
  | 'checking'
  | 'available'
  | 'not-available'
  | 'downloading'
  | 'downloaded'
  | 'error'
  | 'unsupported';

/**
 * The optional members are not tied to `state` by the type, so a reader checks that progress or
 * version is present even in a state that suggests it.
 */
export interface UpdateStatus {
  state: UpdateState;
  currentVersion: string;
  isPackaged: boolean;
  isPortable: boolean;
  availableVersion?: string;
  releaseNotes?: string | null;
  releaseDate?: string | null;
  percent?: number;
  transferred?: number;
  total?: number;
  bytesPerSecond?: number;
  errorMessage?: string | null;
}

/**
 * Only the lead list holds 0, which turns the reminder off; a snooze has no such value. Each
 * default below is a member of its list and should stay one when the options change.
 */
export const LEAD_MINUTES_OPTIONS = [0, 15, 30, 60, 120, 180] as const;
export const SNOOZE_MINUTES_OPTIONS = [5, 10, 15, 30, 60] as const;
export const DEFAULT_LEAD_MINUTES = 30;
export const DEFAULT_SNOOZE_MINUTES = 10;

export interface NotificationPreferences {
  /** 0 means no reminder. */
  leadMinutes: number;
  snoozeMinutes: number;
  soundEnabled: boolean;
  doNotDisturb: boolean;
}

/**
 * The theme travels as a resolved boolean, so "system" has to be settled before this is sent.
 */
export interface PreferencesSync {
  locale?: Locale;
  isDark?: boolean;
  timezone?: string;
  dayStartHour?: number;
  apiBaseUrl?: string;
}

export interface AboutInfo {
  appName: string;
  version: string;
  shellVersion: string;
  engineVersion: string;
  runtimeVersion: string;
  os: string;
}
