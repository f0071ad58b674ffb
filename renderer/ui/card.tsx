/*
 * Renders a card from styled `div`s that cooperate through attributes in the markup instead of
 * React context. The root carries `data-size` and the group name `card`; header, content and
 * footer read the size from there, so their compact padding applies only inside a `Card`.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';

export interface CardProps extends ComponentProps<'div'> {
  size?: 'default' | 'sm';
}

/**
 * The root also reacts to its children: a footer as direct child removes the bottom padding so its
 * tinted strip meets the edge, and a leading `img` removes the top padding. The footer is found by
 * its `data-slot`, so that name must stay the same in both places, and a footer wrapped in another
 * element is not matched.
 */
export function Card({ className, size = 'default', ...props }: CardProps) {
  return (
    <div
      data-slot="card"
      data-size={size}
      className={cn(
        'group/card flex flex-col gap-6 overflow-hidden rounded-xl border border-border bg-card py-6 text-card-foreground shadow-sm',
        'data-[size=sm]:gap-4 data-[size=sm]:py-4 has-[>[data-slot=card-footer]]:pb-0 has-[>img:first-child]:pt-0',
        className,
      )}
      {...props}
    />
  );
}

export function CardHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="card-header"
      className={cn('grid auto-rows-min items-start gap-1.5 px-6 group-data-[size=sm]/card:px-4', className)}
      {...props}
    />
  );
}

export function CardTitle({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="card-title" className={cn('leading-none font-semibold', className)} {...props} />;
}

export function CardDescription({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div data-slot="card-description" className={cn('text-sm text-muted-foreground', className)} {...props} />
  );
}

export function CardContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="card-content"
      className={cn('px-6 group-data-[size=sm]/card:px-4', className)}
      {...props}
    />
  );
}

export function CardFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="card-footer"
      className={cn(
        'flex items-center border-t border-border bg-muted/40 px-6 py-4 group-data-[size=sm]/card:px-4',
        className,
      )}
      {...props}
    />
  );
}
