// The frame the data sections share: the page heading, the toolbar with its count, the empty-state
// panel, and the look of a list card (its entrance, its hover sweep and its round action buttons).
import type { LucideIcon } from 'lucide-react';
import type { ComponentProps, CSSProperties, MouseEvent, ReactNode } from 'react';
import { Button, type ButtonProps } from './button';
import { cn } from './cn';
import { DynamicIcon } from './dynamic-icon';
import type { ThemeColor } from './theme-colors';

export function SectionPage({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={cn('mx-auto flex w-full max-w-7xl flex-col gap-6 p-6 lg:p-8', className)}>{children}</div>
  );
}

export function PageHeading({
  icon: Icon,
  title,
  iconClassName,
}: {
  icon: LucideIcon;
  title: string;
  iconClassName?: string;
}) {
  return (
    <div className="flex items-center gap-3">
      <span className="flex size-11 items-center justify-center rounded-xl border border-primary/20 bg-primary/10 text-primary shadow-sm">
        <Icon className={cn('size-5', iconClassName)} aria-hidden="true" />
      </span>
      <h1 className="text-2xl font-bold tracking-tight sm:text-3xl">{title}</h1>
    </div>
  );
}

export function CountPill({ count, className }: { count: number; className?: string }) {
  return (
    <span
      data-slot="count-pill"
      className={cn(
        'inline-flex min-w-7 items-center justify-center rounded-full bg-primary/10 px-2.5 py-0.5 text-xs font-semibold text-primary tabular-nums',
        className,
      )}
    >
      {count}
    </span>
  );
}

/** A heading with its count at the left and the page's controls at the right. */
export function PageToolbar({
  heading,
  count,
  children,
}: {
  heading: string;
  count: number;
  children?: ReactNode;
}) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-3 rounded-2xl border border-border/70 bg-card/60 px-4 py-3 shadow-sm backdrop-blur-sm">
      <div className="flex items-center gap-2">
        <h2 className="text-lg font-semibold">{heading}</h2>
        <CountPill count={count} />
      </div>
      <div className="flex flex-wrap items-center gap-2">{children}</div>
    </div>
  );
}

export function EmptyPanel({
  icon: Icon,
  title,
  description,
  children,
  glow = false,
}: {
  icon: LucideIcon;
  title: string;
  description: string;
  children?: ReactNode;
  glow?: boolean;
}) {
  return (
    <div className="flex flex-col items-center justify-center gap-4 rounded-2xl border border-dashed border-border bg-card/40 px-6 py-16 text-center">
      <span className="relative flex size-16 items-center justify-center rounded-2xl bg-primary/10 text-primary">
        {glow ? (
          <span
            aria-hidden="true"
            className="absolute inset-0 animate-pulse rounded-2xl bg-primary/20 blur-md"
          />
        ) : null}
        <Icon className="relative size-8" aria-hidden="true" />
      </span>
      <div className="flex max-w-md flex-col gap-1.5">
        <h3 className="text-lg font-semibold">{title}</h3>
        <p className="text-sm text-muted-foreground">{description}</p>
      </div>
      {children}
    </div>
  );
}

/** A list card fades and slides in 50 ms after the one before it, hidden until then. */
export function entranceStyle(index: number): CSSProperties {
  return { animationDelay: `${index * 50}ms` };
}

export const CARD_ENTRANCE = 'animate-in fade-in slide-in-from-bottom-3 fill-mode-both duration-500';

/** The hover look of a list card: it lifts, its shadow deepens, pressed it shrinks. */
export const CARD_HOVER =
  'group relative transition-all duration-300 hover:-translate-y-0.5 hover:shadow-lg active:scale-[0.99]';

/** The light band that crosses a card under the pointer. */
export function CardSweep() {
  return (
    <span
      aria-hidden="true"
      className="pointer-events-none absolute inset-0 -translate-x-full bg-linear-to-r from-transparent via-white/10 to-transparent transition-transform duration-1000 group-hover:translate-x-full"
    />
  );
}

/** A round icon button on a card; its click never reaches the card. */
export function CardIconButton({
  icon: Icon,
  label,
  onClick,
  destructive = false,
  className,
  ...props
}: Omit<ButtonProps, 'onClick' | 'children'> & {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
  destructive?: boolean;
}) {
  return (
    <Button
      type="button"
      variant="ghost"
      size="icon-sm"
      aria-label={label}
      title={label}
      className={cn(
        'rounded-full border border-border/60 bg-background/70 text-muted-foreground',
        destructive ? 'hover:bg-destructive/15 hover:text-destructive' : 'hover:text-foreground',
        className,
      )}
      onClick={(event: MouseEvent<HTMLButtonElement>) => {
        event.stopPropagation();
        onClick();
      }}
      {...props}
    >
      <Icon aria-hidden="true" />
    </Button>
  );
}

/** A card of a section's list: it enters after the cards before it, lifts under the pointer and is swept by light. */
export function ListCard({
  slot,
  index,
  className,
  children,
  ...props
}: Omit<ComponentProps<'div'>, 'style'> & { slot: string; index: number }) {
  return (
    <div
      data-slot={slot}
      style={entranceStyle(index)}
      className={cn(
        CARD_ENTRANCE,
        CARD_HOVER,
        'flex overflow-hidden rounded-2xl border bg-card text-card-foreground shadow-sm',
        className,
      )}
      {...props}
    >
      <CardSweep />
      {children}
    </div>
  );
}

/** A record's icon on its colour's tile, with a glow behind it while the card is hovered. */
export function IconTile({ color, title, glow }: { color: ThemeColor; title: string; glow: string }) {
  return (
    <span className="relative">
      <span
        aria-hidden="true"
        className={cn(
          'absolute inset-0 rounded-xl opacity-0 blur-lg transition-opacity group-hover:opacity-100',
          glow,
        )}
      />
      <span
        className={cn(
          'relative flex size-11 items-center justify-center rounded-xl border',
          color.bg,
          color.border,
        )}
      >
        <DynamicIcon title={title} className={cn('size-5', color.text)} />
      </span>
    </span>
  );
}
