/*
 * Draws one header row purely from its props and hands each press back through a callback, so the
 * caller owns the sync, diagnostics and section state. The clock text comes from a hook fed with
 * the zone, and all other wording from two translators. The sync flag drives the refresh button
 * alone, while the stream status and the profile failure go straight on to the live pill.
 */
import { CalendarDays, Clock, Database, RefreshCw } from 'lucide-react';
import type { SectionId, SseStatus } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { Button, cn, HintTooltip } from '../../ui';
import { LiveSyncPill } from '../sidebar/live-sync-pill';
import { useHeaderClock } from '../clock/use-header-clock';

export interface ShellHeaderProps {
  activeSection: SectionId;
  /**
   * Handed to the clock hook as it stands, so null and undefined are settled there and not in the
   * header.
   */
  clockZone: string | null | undefined;
  /**
   * Disables the sync button, spins its icon and swaps its visible text, so a second sync cannot
   * be started from here while one runs.
   */
  isSyncing: boolean;
  sseStatus: SseStatus;
  profileFailed: boolean;
  /** While true the diagnostics panel stands in the content area and the header offers the way back. */
  showDiagnostics: boolean;
  onCloseDiagnostics: () => void;
  /**
   * The pill is hidden below the sm breakpoint, so on a narrow window the header offers no way to
   * this action.
   */
  onClockClick: () => void;
  onSyncNow: () => void;
  onReconnect: () => void;
}

/** The shell's one header row: where we are, the clock in the user's zone, the sync button and the stream. */
export function ShellHeader({
  activeSection,
  clockZone,
  isSyncing,
  sseStatus,
  profileFailed,
  showDiagnostics,
  onCloseDiagnostics,
  onClockClick,
  onSyncNow,
  onReconnect,
}: ShellHeaderProps) {
  const t = useTranslations('desktop');
  // The section id itself is used as the text key for the heading, so a new section needs an entry
  // of the same name in the navigation texts.
  const nav = useTranslations('navigation');
  const clock = useHeaderClock(clockZone);
  // Serves as tooltip, accessible name and idle text. The visible text is hidden below lg, so the
  // accessible name is what still names the icon-only button there; it stays the same during a
  // sync, when only the visible text changes.
  const syncLabel = t('phase3.syncNowBtn');

  // The right-hand group is pinned to the third column. Without that, hiding the clock pill on a
  // narrow window would take it out of the grid and the buttons would slide into the middle
  // column.
  return (
    <header
      data-slot="shell-header"
      // Three columns: the pill stays centred while both sides have room, and is pushed aside, never
      // overlapped, when the right-hand buttons need more (longer texts during diagnostics and a sync).
      className="grid h-14 shrink-0 grid-cols-[minmax(0,1fr)_auto_1fr] items-center gap-3 border-b border-border bg-background/80 px-5 backdrop-blur"
    >
      <div className="flex min-w-0 items-center gap-2">
        <span className="hidden text-sm font-semibold text-muted-foreground sm:inline">{t('appName')}</span>
        <span aria-hidden="true" className="hidden text-muted-foreground/50 sm:inline">
          /
        </span>
        <h1 className="truncate text-base font-semibold tracking-tight">{nav(activeSection)}</h1>
      </div>

      <button
        type="button"
        data-slot="clock-pill"
        onClick={onClockClick}
        className="hidden cursor-pointer items-center gap-2 rounded-full border border-border bg-card px-3 py-1 text-xs font-medium text-muted-foreground tabular-nums shadow-xs transition-colors hover:text-foreground sm:inline-flex"
      >
        <span className="hidden items-center gap-1.5 md:inline-flex">
          <CalendarDays className="size-3.5 text-primary" aria-hidden="true" />
          <span data-slot="clock-date">{clock.date}</span>
          <span aria-hidden="true" className="text-muted-foreground/40">
            |
          </span>
        </span>
        <Clock className="size-3.5 text-primary" aria-hidden="true" />
        <span data-slot="clock-time">{clock.time}</span>
      </button>

      <div className="col-start-3 flex items-center justify-end gap-2 whitespace-nowrap">
        {showDiagnostics && (
          <Button
            variant="outline"
            size="sm"
            data-slot="close-diagnostics"
            aria-label={t('kanban.diagnosticsClose')}
            onClick={onCloseDiagnostics}
          >
            <Database aria-hidden="true" />
            <span className="hidden md:inline">{t('kanban.diagnosticsClose')}</span>
          </Button>
        )}
        <HintTooltip label={syncLabel} side="top">
          <Button
            variant="outline"
            size="sm"
            data-slot="sync-now"
            aria-label={syncLabel}
            disabled={isSyncing}
            onClick={onSyncNow}
          >
            <RefreshCw className={cn(isSyncing && 'animate-spin')} aria-hidden="true" />
            <span className="hidden lg:inline">{isSyncing ? t('phase3.syncingNowBtn') : syncLabel}</span>
          </Button>
        </HintTooltip>
        <LiveSyncPill profileFailed={profileFailed} status={sseStatus} onReconnect={onReconnect} />
      </div>
    </header>
  );
}
