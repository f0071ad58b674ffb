// The dev-service's whole memory: accounts, sessions, tokens and each user's day.
import { randomBytes } from 'node:crypto';
import type { NowEvent, User } from '../common/records';
import { ConversationBook } from './conversations';
import type { UserDay } from './day-model';
import type { HistoryDay } from './domain/dashboard';
import { generateDemoDay } from './demo-day';
import { withActivityInstances } from './domain/activity-instances';
import { nowEventsForCycle } from './domain/event-span';
import { emptyPlanningData, type PlanningData } from './domain/records';
import { dayCycleAt, isValidTimeZone } from './zone-clock';

/** An unverified account has not confirmed its e-mail address yet and cannot sign in. */
export type AccountStatus = 'ACTIVE' | 'INACTIVE' | 'UNVERIFIED';
export const ACCOUNT_STATUSES = [
  'ACTIVE',
  'INACTIVE',
  'UNVERIFIED',
] as const satisfies readonly AccountStatus[];

export interface StoredUser extends User {
  password: string;
  status: AccountStatus;
  /** When an inactive account's data will be deleted (ISO time). */
  purgeDate: string | null;
}

interface TokenGrant {
  userId: string;
  expiresAt: number;
}

export interface StoreOptions {
  now?: () => Date;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
}

export type AccessCheck =
  { ok: true; user: StoredUser } | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

export type RefreshOutcome =
  | { ok: true; user: StoredUser; accessToken: string; refreshToken: string }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' | 'inactive' };

export const DEFAULT_TIME_ZONE = 'Asia/Ho_Chi_Minh';
export const DEFAULT_DAY_START_HOUR = 5;

const newToken = (): string => randomBytes(24).toString('base64url');

export function effectiveDayStartHour(user: User): number {
  const hour = user.dayStartHour;
  return typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour <= 12
    ? hour
    : DEFAULT_DAY_START_HOUR;
}

export function effectiveTimeZone(user: User): string {
  return isValidTimeZone(user.timezone) ? user.timezone : DEFAULT_TIME_ZONE;
}

export function publicUser(user: StoredUser): User {
  return {
    id: user.id,
    userName: user.userName,
    displayName: user.displayName,
    email: user.email,
    timezone: user.timezone,
    dayStartHour: user.dayStartHour ?? null,
  };
}

export class DevStore {
  readonly now: () => Date;
  readonly accessTokenTtlMs: number;
  readonly refreshTokenTtlMs: number;
  readonly users = new Map<string, StoredUser>();
  readonly bannedEmails = new Set<string>();
  private readonly accessTokens = new Map<string, TokenGrant>();
  private readonly refreshTokens = new Map<string, TokenGrant>();
  private readonly days = new Map<string, UserDay>();
  /** Each user's completed work per day, oldest first; none for a user without history. */
  readonly histories = new Map<string, HistoryDay[]>();
  readonly conversations = new ConversationBook();
  private readonly planning = new Map<string, PlanningData>();
  /** Each day's own events, apart from those of the user's planning data. */
  private readonly ownEvents = new WeakMap<UserDay, NowEvent[]>();

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.accessTokenTtlMs = options.accessTokenTtlMs ?? 15 * 60_000;
    this.refreshTokenTtlMs = options.refreshTokenTtlMs ?? 7 * 24 * 60 * 60_000;
  }

  clear(): void {
    this.users.clear();
    this.bannedEmails.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.days.clear();
    this.histories.clear();
    this.conversations.clear();
    this.planning.clear();
  }

  putUser(user: StoredUser): void {
    this.users.set(user.id, user);
    this.days.delete(user.id);
    this.histories.delete(user.id);
    this.conversations.dropUser(user.id);
  }

  /** Finds an account by user name or e-mail, without regard to case. */
  findByLogin(login: string): StoredUser | undefined {
    const wanted = login.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.userName.toLowerCase() === wanted || user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  isBanned(login: string): boolean {
    return this.bannedEmails.has(login.trim().toLowerCase());
  }

  startSession(userId: string): { accessToken: string; refreshToken: string } {
    return { accessToken: this.grantAccess(userId), refreshToken: this.grantRefresh(userId) };
  }

  /** Spends a refresh token: it is revoked and a new pair is handed out. */
  rotate(refreshToken: string | undefined): RefreshOutcome {
    if (!refreshToken) return { ok: false, reason: 'missing' };
    const grant = this.refreshTokens.get(refreshToken);
    if (!grant) return { ok: false, reason: 'invalid' };
    this.refreshTokens.delete(refreshToken);
    if (grant.expiresAt <= this.now().getTime()) return { ok: false, reason: 'expired' };
    const user = this.users.get(grant.userId);
    if (!user) return { ok: false, reason: 'invalid' };
    if (user.status !== 'ACTIVE') return { ok: false, reason: 'inactive' };
    return { ok: true, user, ...this.startSession(user.id) };
  }

  revokeRefresh(refreshToken: string | undefined): void {
    if (refreshToken) this.refreshTokens.delete(refreshToken);
  }

  checkAccess(accessToken: string | undefined): AccessCheck {
    if (!accessToken) return { ok: false, reason: 'missing' };
    const grant = this.accessTokens.get(accessToken);
    const user = grant && this.users.get(grant.userId);
    if (!grant || !user || user.status !== 'ACTIVE') return { ok: false, reason: 'invalid' };
    if (grant.expiresAt <= this.now().getTime()) return { ok: false, reason: 'expired' };
    return { ok: true, user };
  }

  /** The user's collections, activities, events and tasks. */
  planningOf(userId: string): PlanningData {
    let data = this.planning.get(userId);
    if (!data) {
      data = emptyPlanningData();
      this.planning.set(userId, data);
    }
    return data;
  }

  /** Replaces the user's planning data whole, so a cascade lands in one step. */
  setPlanning(userId: string, data: PlanningData): void {
    this.planning.set(userId, data);
  }

  /**
   * The user's current day with its activity instances planned from the user's activities (an instance
   * that stays keeps its status) and the events of the cycle beside the day's own.
   */
  dayOf(user: StoredUser): UserDay {
    const day = this.baseDayOf(user);
    const data = this.planningOf(user.id);
    const timeZone = effectiveTimeZone(user);
    // Planned on the same day object, so a toggle of an instance outlives the next reading.
    day.instances = withActivityInstances(day, {
      activities: data.activities,
      collections: data.collections,
      timeZone,
      dayStartHour: effectiveDayStartHour(user),
    }).instances;
    const own = this.ownEvents.get(day) ?? day.events;
    this.ownEvents.set(day, own);
    const cycle = { key: day.key, start: day.start, end: day.end };
    day.events = [...own, ...nowEventsForCycle(data.events, data.tasks, cycle, timeZone)];
    return day;
  }

  /** A pinned day as seeded, else the demo day, rebuilt when the day changes. */
  private baseDayOf(user: StoredUser): UserDay {
    const existing = this.days.get(user.id);
    if (existing?.pinned) return existing;
    const now = this.now();
    const timeZone = effectiveTimeZone(user);
    const cycle = dayCycleAt(now, timeZone, effectiveDayStartHour(user));
    if (existing && existing.key === cycle.key) {
      // A new zone or day-start hour can move the day's bounds without changing its date; keep what was done.
      existing.start = cycle.start;
      existing.end = cycle.end;
      return existing;
    }
    // An account that keeps collections of its own sees only its own records on the board.
    const own = this.planning.get(user.id);
    const day = generateDemoDay({
      userId: user.id,
      timeZone,
      dayStartHour: effectiveDayStartHour(user),
      cycle,
      now,
      planning: own && own.collections.length > 0 ? own : null,
    });
    this.days.set(user.id, day);
    return day;
  }

  pinDay(userId: string, day: UserDay): void {
    this.days.set(userId, day);
  }

  private grantAccess(userId: string): string {
    const token = newToken();
    this.accessTokens.set(token, { userId, expiresAt: this.now().getTime() + this.accessTokenTtlMs });
    return token;
  }

  private grantRefresh(userId: string): string {
    const token = newToken();
    this.refreshTokens.set(token, { userId, expiresAt: this.now().getTime() + this.refreshTokenTtlMs });
    return token;
  }
}
