/*
 * Builds the larger call-to-action buttons on top of `Button`. The dialog buttons add their own
 * colours to one shared shape, while the create button has a pill shape of its own. The joined
 * classes travel as `className`, which `Button` merges after its variant and size classes, so
 * these win a conflict and the caller's own classes, placed last, win over both.
 */
import { Button, type ButtonProps } from './button';
import { cn } from './cn';

/**
 * `h-11` displaces the height from `Button`'s size table, so passing `size="sm"` (`h-8`) still
 * gives a button of height `h-11`.
 */
const FAMILY_BASE = 'h-11 w-full cursor-pointer rounded-lg font-semibold active:scale-[0.98] sm:w-auto';

const PRIMARY_GRADIENT =
  'bg-linear-to-r from-primary to-primary/80 text-primary-foreground shadow-lg shadow-primary/25 hover:shadow-xl hover:shadow-primary/35';

export function PremiumButton({ className, ...props }: ButtonProps) {
  return (
    <Button
      className={cn(FAMILY_BASE, PRIMARY_GRADIENT, 'px-8 hover:from-primary/95', className)}
      {...props}
    />
  );
}

/** The edit dialog's submit: the same look as the create dialog's. */
export const SaveButton = PremiumButton;

/**
 * Conflicts are settled per modifier, so `bg-transparent` alone would leave the outline variant's
 * `dark:bg-input/30` in place; `dark:bg-transparent` is there to remove it.
 */
export function CancelButton({ className, variant = 'outline', ...props }: ButtonProps) {
  return (
    <Button
      variant={variant}
      className={cn(
        FAMILY_BASE,
        'bg-transparent px-6 text-muted-foreground hover:bg-accent hover:text-accent-foreground dark:bg-transparent',
        className,
      )}
      {...props}
    />
  );
}

/**
 * With no variant given, `Button` still marks this as `default`; the tinted background replaces
 * that variant's `bg-primary`.
 */
export function DestructiveButton({ className, ...props }: ButtonProps) {
  return (
    <Button
      className={cn(
        FAMILY_BASE,
        'bg-destructive/15 px-6 text-destructive shadow-md shadow-destructive/10 hover:bg-destructive/25 hover:shadow-lg hover:shadow-destructive/20',
        className,
      )}
      {...props}
    />
  );
}

/** The page-level create pill: rises on hover while a sheen sweeps across it. */
export function CreateButton({ className, children, ...props }: ButtonProps) {
  // The sheen waits one full width to the left, hidden by `overflow-hidden`, and crosses to the
  // right on hover. The group is named so that hovering some outer group does not start it, and
  // the label sits at `z-10` to stay above it.
  return (
    <Button
      className={cn(
        'group/create relative overflow-hidden rounded-full bg-linear-to-r from-primary to-primary/80 px-5 text-primary-foreground shadow-md shadow-primary/25 transition-all duration-300 hover:-translate-y-px hover:shadow-lg hover:shadow-primary/40 active:translate-y-0 active:scale-[0.98]',
        className,
      )}
      {...props}
    >
      <span
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 -translate-x-full bg-linear-to-r from-transparent via-white/25 to-transparent transition-transform duration-700 group-hover/create:translate-x-full"
      />
      <span className="relative z-10 flex items-center justify-center gap-2">{children}</span>
    </Button>
  );
}
