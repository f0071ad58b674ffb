import { cn } from '../../ui';

/** Lines of a server or host text drawn as plain text, each on its own line, blank lines kept. */
export function TextLines({ lines, className }: { lines: readonly string[]; className?: string }) {
  return (
    <div data-slot="text-lines" className={cn('break-words', className)}>
      {lines.map((line, index) => (
        // Lines have no identity beyond their place.
        <p key={index} className="min-h-[1lh]">
          {line}
        </p>
      ))}
    </div>
  );
}
