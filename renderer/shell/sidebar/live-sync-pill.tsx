/*
 * Draws the state of the live stream as a coloured pill button. The decision lies in liveSyncPill,
 * which returns names for icon, tone and label; the two tables here turn the first two into a
 * component and classes, and the translations turn the third into text. The pill keeps no state of
 * its own.
 */
import { RefreshCw, Wifi, WifiOff } from 'lucide-react';
import type { SseStatus } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { cn, HintTooltip } from '../../ui';
import { liveSyncPill, liveSyncTooltip, type LiveSyncIcon, type LiveSyncTone } from './live-sync-status';

/**
 * As a Record over LiveSyncIcon, it fails to compile if an icon name has no entry. The rotation of
 * 'spinning-refresh' is added where the icon is rendered.
 */
const ICONS: Record<LiveSyncIcon, typeof Wifi> = {
  wifi: Wifi,
  'wifi-off': WifiOff,
  'spinning-refresh': RefreshCw,
};

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text.
 */
const TONES: Record<LiveSyncTone, string> = {
  destructive: 'border-destructive/30 bg-destructive/10 text-destructive',
  completed: 'border-completed/30 bg-completed/10 text-completed',
  amber: 'border-amber-500/30 bg-amber-500/10 text-amber-600 dark:text-amber-400',
  primary: 'border-primary/30 bg-primary/10 text-primary',
  muted: 'border-border bg-muted text-muted-foreground',
};

export interface LiveSyncPillProps {
  profileFailed: boolean;
  status: SseStatus;
  onReconnect: () => void;
}

/** The stream's state in the header; a click asks the host to reconnect at once. */
export function LiveSyncPill({ profileFailed, status, onReconnect }: LiveSyncPillProps) {
  const t = useTranslations('desktop');
  const pill = liveSyncPill(profileFailed, status);
  // Depends on the stream alone, so with a failed profile the label reports the backend while the
  // tooltip still describes the stream.
  const tooltip = liveSyncTooltip(status);
  const Icon = ICONS[pill.icon];
  // Also given as aria-label, because the visible text is hidden below the md breakpoint.
  const label = t(pill.labelKey);
  const button = (
    <button
      type="button"
      data-slot="live-sync-pill"
      data-tone={pill.tone}
      aria-label={label}
      onClick={onReconnect}
      className={cn(
        'inline-flex h-8 cursor-pointer items-center gap-1.5 rounded-full border px-2.5 text-xs font-medium transition-colors hover:brightness-110',
        TONES[pill.tone],
      )}
    >
      <Icon
        className={cn('size-3.5', pill.icon === 'spinning-refresh' && 'animate-spin')}
        aria-hidden="true"
      />
      <span className="hidden md:inline">{label}</span>
    </button>
  );
  return (
    <HintTooltip label={tooltip} side="top">
      {button}
    </HintTooltip>
  );
}
