import type { ReactNode } from 'react';
import { CardDescription, CardHeader, CardTitle } from '../../ui/signed-in';
import { cn } from '../../ui';

/** The round badge that leads each settings card's header. */
export function HeaderBadge({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={cn(
        'flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary ring-1 ring-primary/20 [&_svg]:size-5',
        className,
      )}
    >
      {children}
    </div>
  );
}

/** A settings card's header: its badge, then the title over the description. */
export function SettingsCardHeader({
  badge,
  title,
  description,
}: {
  badge: ReactNode;
  title: ReactNode;
  description: ReactNode;
}) {
  return (
    <CardHeader className="flex items-center gap-4">
      {badge}
      <div className="flex min-w-0 flex-col gap-1.5">
        <CardTitle className="text-lg">{title}</CardTitle>
        <CardDescription>{description}</CardDescription>
      </div>
    </CardHeader>
  );
}
