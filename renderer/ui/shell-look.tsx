import { cn } from './cn';

/** The shells' panel: no inner spacing or border of its own, translucent and blurred, with a deep shadow. */
export const SHELL_PANEL =
  'overflow-hidden border-none bg-popover/95 p-0 shadow-[0_24px_64px_-16px_rgb(0_0_0/0.45)] ring-1 ring-black/5 backdrop-blur-xl dark:ring-white/10 sm:max-w-[425px]';

/** The faint glow across the top of a shell, in the tone of what it does. */
export function ShellGlow({ tone }: { tone: 'primary' | 'destructive' }) {
  return (
    <div
      aria-hidden="true"
      className={cn(
        'pointer-events-none absolute inset-x-0 top-0 h-24 bg-linear-to-b to-transparent',
        tone === 'primary' ? 'from-primary/15' : 'from-destructive/15',
      )}
    />
  );
}
