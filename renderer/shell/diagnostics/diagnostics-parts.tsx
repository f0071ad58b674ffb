// The diagnostics panel's building blocks: card heads, number tiles and label-value rows.
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { cn } from '../../ui';

/**
 * The icon prop is renamed to Icon because JSX takes a lowercase tag for an HTML element and would
 * not render the component.
 */
export function CardHead({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: LucideIcon;
  title: string;
  /**
   * When left out, as in the tasks card, no paragraph is drawn.
   */
  subtitle?: string;
}) {
  return (
    <div className="flex items-start gap-3 px-5">
      <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-primary/10 text-primary">
        <Icon className="size-[18px]" />
      </span>
      <div className="min-w-0">
        <h3 className="text-sm font-semibold text-foreground">{title}</h3>
        {subtitle && <p className="mt-0.5 text-xs leading-relaxed text-muted-foreground">{subtitle}</p>}
      </div>
    </div>
  );
}

/**
 * The tone replaces the label's muted colour and leaves the number's colour alone. A node is
 * accepted as value so that the progress tile can put its smaller count beside the percentage.
 */
export function Tile({ label, value, tone }: { label: string; value: ReactNode; tone?: string }) {
  return (
    <div className="rounded-lg border border-border bg-background/60 px-3 py-2.5">
      <p className={cn('text-[11px] font-medium tracking-wide uppercase', tone ?? 'text-muted-foreground')}>
        {label}
      </p>
      <p className="mt-1 text-xl font-semibold text-foreground tabular-nums">{value}</p>
    </div>
  );
}

/**
 * A truncated value is repeated in the title attribute, so hovering reveals the whole text, such
 * as a long snapshot path. The min-w-0 class lets the value shrink inside the flex row; the label
 * keeps its width.
 */
export function Field({ label, value, truncate }: { label: string; value: string; truncate?: boolean }) {
  return (
    <div className="flex items-baseline justify-between gap-4 py-1.5 text-sm">
      <span className="shrink-0 text-muted-foreground">{label}</span>
      <span
        title={truncate ? value : undefined}
        className={cn('min-w-0 text-right font-mono text-xs text-foreground', truncate && 'truncate')}
      >
        {value}
      </span>
    </div>
  );
}

export function GroupHeading({ text, count, tone }: { text: string; count: number; tone?: string }) {
  return (
    <p className={cn('mb-1.5 text-xs font-semibold', tone ?? 'text-muted-foreground')}>
      {text} ({count})
    </p>
  );
}
