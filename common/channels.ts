// The one table of bridge channels. The bridge object, the host's handler registration and the pages'
// calls are all typed from here, so a renamed channel or a changed payload fails to compile everywhere.
import type {
  AboutInfo,
  AlarmInfo,
  AuthIpcResult,
  AuthSession,
  AuthSessionStatus,
  DaySnapshot,
  LoginCredentials,
  LoginResult,
  NotificationPreferences,
  PreferencesSync,
  RefreshResult,
  SchedulerStatus,
  SseEvent,
  SseStatus,
  TaskToggleRequest,
  ToastActionMessage,
  ToastPayload,
  UpdateStatus,
} from './records';

/** Page sends, awaits one answer. */
export interface RequestChannels {
  'window:is-maximized': { args: []; result: boolean };
  'auth:login': { args: [credentials: LoginCredentials]; result: AuthIpcResult<LoginResult> };
  'auth:refresh': { args: []; result: AuthIpcResult<RefreshResult> };
  'auth:logout': { args: []; result: { ok: boolean } };
  'auth:session-status': { args: []; result: AuthSessionStatus };
  'app:get-about-info': { args: []; result: AboutInfo | null };
  'desktop:get-notification-settings': { args: []; result: NotificationPreferences };
  'desktop:update-notification-settings': {
    /**
     * The patch carries only the fields to change and may be left out altogether, so a handler
     * must cope with an empty argument list.
     */
    args: [patch?: Partial<NotificationPreferences>];
    /**
     * The answer is a complete record, not just the changed fields.
     */
    result: NotificationPreferences;
  };
  'snapshot:get': { args: [userId: string]; result: DaySnapshot | null };
  'snapshot:save': { args: [snapshot: DaySnapshot]; result: DaySnapshot };
  'snapshot:clear': { args: []; result: void };
  'scheduler:get-status': { args: []; result: SchedulerStatus };
  'toast:trigger-test': { args: [overrides?: Partial<ToastPayload>]; result: void };
  'scheduler:schedule-test': {
    /**
     * Both arguments are optional but positional: to give overrides without a delay, a caller
     * passes undefined first.
     */
    args: [seconds?: number, overrides?: Partial<ToastPayload>];
    result: AlarmInfo;
  };
  'sse:get-status': { args: []; result: SseStatus };
  'updater:get-status': { args: []; result: UpdateStatus };
  'updater:check': { args: []; result: UpdateStatus };
  'updater:download': { args: []; result: UpdateStatus };
}

/** Page to host, no answer. */
export interface OneWayChannels {
  'window:minimize': [];
  'window:toggle-maximize': [];
  'window:request-close': [];
  'window:hide-to-tray': [];
  'app:quit': [];
  'window:set-theme-background': [isDark: boolean];
  'auth:sync-session': [session: AuthSession];
  'desktop:sync-preferences': [preferences: PreferencesSync];
  'power:simulate-resume': [];
  'toast:action': [message: ToastActionMessage];
  'sse:reconnect': [];
  'updater:install': [];
  /**
   * Sent by the bridge itself, never by a page: the push channels this document has listeners on, at its
   * start (none) and whenever that set changes. The host holds a window's pushes until it listens.
   */
  'bridge:listening': [channels: PushChannel[]];
}

/** Host to the main window's page. An empty tuple is a push without payload. */
export interface PushChannels {
  'auth:token-refreshed': [accessToken: string];
  'auth:session-invalidated': [reason: string];
  'desktop:notification-settings-changed': [preferences: NotificationPreferences];
  'window:maximize-changed': [isMaximized: boolean];
  'window:close-requested': [];
  'window:shown-from-tray': [];
  'desktop:system-resumed': [];
  'desktop:day-transition': [];
  'desktop:task-toggle-from-main': [request: TaskToggleRequest];
  'snapshot:updated': [snapshot: DaySnapshot | null];
  'desktop:sse-status': [status: SseStatus];
  'desktop:sse-event': [event: SseEvent];
  'desktop:sse-auth-expired': [];
  'desktop:update-status': [status: UpdateStatus];
}

export type RequestChannel = keyof RequestChannels;
/**
 * This includes 'bridge:listening', which has no entry in the method table because the transport
 * sends it itself. Code that needs every one-way channel cannot take the list from
 * `BRIDGE_METHODS` alone.
 */
export type OneWayChannel = keyof OneWayChannels;
export type PushChannel = keyof PushChannels;
/**
 * Looks up the argument tuple by channel: for 'snapshot:get' it is one string, for 'auth:refresh'
 * it is empty. As a tuple it can be spread as rest parameters.
 */
export type RequestArgs<C extends RequestChannel> = RequestChannels[C]['args'];
export type RequestResult<C extends RequestChannel> = RequestChannels[C]['result'];

/**
 * Ties each kind to the channels of its own map. An entry that pairs 'push' with a request channel
 * fails to compile where the table is checked against this type.
 */
type MethodEntry =
  | { kind: 'request'; channel: RequestChannel }
  | { kind: 'one-way'; channel: OneWayChannel }
  | { kind: 'push'; channel: PushChannel };

/**
 * `C` is inferred as the one channel passed in, and `as const` keeps the kind as a literal. If
 * either widened, to string or to the whole union, `MethodOf` could no longer work out a method's
 * exact signature.
 */
const request = <C extends RequestChannel>(channel: C) => ({ kind: 'request', channel }) as const;
const oneWay = <C extends OneWayChannel>(channel: C) => ({ kind: 'one-way', channel }) as const;
const push = <C extends PushChannel>(channel: C) => ({ kind: 'push', channel }) as const;

/** The bridge object's methods in their documented order. */
export const BRIDGE_METHODS = {
  minimizeWindow: oneWay('window:minimize'),
  toggleMaximizeWindow: oneWay('window:toggle-maximize'),
  requestCloseWindow: oneWay('window:request-close'),
  hideToTray: oneWay('window:hide-to-tray'),
  closeToTray: oneWay('window:hide-to-tray'),
  quitApp: oneWay('app:quit'),
  isMaximized: request('window:is-maximized'),
  setThemeBackground: oneWay('window:set-theme-background'),
  authLogin: request('auth:login'),
  authRefresh: request('auth:refresh'),
  authLogout: request('auth:logout'),
  getAuthSessionStatus: request('auth:session-status'),
  getAboutInfo: request('app:get-about-info'),
  onAuthTokenRefreshed: push('auth:token-refreshed'),
  onAuthSessionInvalidated: push('auth:session-invalidated'),
  syncAuthSession: oneWay('auth:sync-session'),
  syncPreferences: oneWay('desktop:sync-preferences'),
  getNotificationSettings: request('desktop:get-notification-settings'),
  updateNotificationSettings: request('desktop:update-notification-settings'),
  onNotificationSettingsChange: push('desktop:notification-settings-changed'),
  getSnapshot: request('snapshot:get'),
  saveSnapshot: request('snapshot:save'),
  clearSnapshot: request('snapshot:clear'),
  getSchedulerStatus: request('scheduler:get-status'),
  triggerTestToast: request('toast:trigger-test'),
  scheduleTestAlarm: request('scheduler:schedule-test'),
  simulateSystemResume: oneWay('power:simulate-resume'),
  sendToastAction: oneWay('toast:action'),
  onMaximizeChange: push('window:maximize-changed'),
  onCloseRequested: push('window:close-requested'),
  onShownFromTray: push('window:shown-from-tray'),
  onSystemResumed: push('desktop:system-resumed'),
  onDayTransition: push('desktop:day-transition'),
  onMainTaskToggle: push('desktop:task-toggle-from-main'),
  onSnapshotUpdated: push('snapshot:updated'),
  getSseStatus: request('sse:get-status'),
  reconnectSse: oneWay('sse:reconnect'),
  onSseStatusChange: push('desktop:sse-status'),
  onSseEvent: push('desktop:sse-event'),
  onSseAuthExpired: push('desktop:sse-auth-expired'),
  getUpdateStatus: request('updater:get-status'),
  checkForUpdates: request('updater:check'),
  downloadUpdate: request('updater:download'),
  installUpdate: oneWay('updater:install'),
  onUpdateStatusChange: push('desktop:update-status'),
} as const satisfies Record<string, MethodEntry>;

/**
 * The union of the exact method names. It works because the table uses `satisfies` and not a type
 * annotation; annotated as a record, its keys would widen to string and a misspelt method name
 * would compile.
 */
export type BridgeMethodName = keyof typeof BRIDGE_METHODS;

/** A push listener: the payload alone, never the transport's event object. */
export type PushListener<C extends PushChannel> = (...payload: PushChannels[C]) => void;

/**
 * Turns a table entry into the signature that pages see. `getSnapshot` becomes a function from a
 * user id to a promise of a snapshot or null, `hideToTray` a function without arguments or result,
 * and `onCloseRequested` a function that takes a listener and returns its remover. The `extends`
 * after each `infer` lets the channel index its map. An entry of no known kind yields never, so
 * its method could not be called.
 */
type MethodOf<S> = S extends { kind: 'request'; channel: infer C extends RequestChannel }
  ? (...args: RequestArgs<C>) => Promise<RequestResult<C>>
  : S extends { kind: 'one-way'; channel: infer C extends OneWayChannel }
    ? (...args: OneWayChannels[C]) => void
    : S extends { kind: 'push'; channel: infer C extends PushChannel }
      ? (listener: PushListener<C>) => () => void
      : never;

/**
 * Each method's type follows from its table entry, so adding an entry adds the typed method with
 * nothing to declare by hand.
 */
export type TidewellDesktopMethods = { [K in BridgeMethodName]: MethodOf<(typeof BRIDGE_METHODS)[K]> };

export interface TidewellDesktopAPI extends TidewellDesktopMethods {
  /**
   * The literal type true, not boolean: pages tell the desktop build by the presence of the
   * object, so there is no false case.
   */
  readonly isDesktop: true;
  readonly platform: string;
}

/** What a platform hands the bridge object to reach the host. */
export interface BridgeTransport {
  /**
   * The channel decides both the argument tuple and the type of the answer, so a call with another
   * channel's arguments does not compile.
   */
  invoke<C extends RequestChannel>(channel: C, ...args: RequestArgs<C>): Promise<RequestResult<C>>;
  /**
   * Nothing comes back, so a caller learns neither of delivery nor of failure.
   */
  send<C extends OneWayChannel>(channel: C, ...args: OneWayChannels[C]): void;
  /**
   * Returns the remover for this one subscription. The listener gets the payload values alone, so
   * a platform that delivers an event object has to strip it before the call.
   */
  on<C extends PushChannel>(channel: C, listener: PushListener<C>): () => void;
}

/** Every push channel, once, in the table's order. */
export function pushChannels(): PushChannel[] {
  // A set keeps the order of first insertion and ignores repeats, so a channel that two subscribe
  // methods share would still be listed once, at the place of the first.
  const channels = new Set<PushChannel>();
  // The check on the kind also narrows the entry, so that its channel is accepted as a push
  // channel. The result runs from 'auth:token-refreshed' to 'desktop:update-status', 14 in all.
  for (const entry of Object.values(BRIDGE_METHODS)) if (entry.kind === 'push') channels.add(entry.channel);
  // A new array on every call, so a caller may change it without affecting others.
  return [...channels];
}

/** The global name under which pages find the bridge object. */
export const BRIDGE_GLOBAL_NAME = 'tidewellDesktop';
