/*
 * Draws the round sparkle mark that stands beside assistant content, and the three bouncing dots
 * that are shown next to the same mark while an answer is awaited.
 */
import { Sparkles } from 'lucide-react';
import { memo } from 'react';

export const AssistantAvatar = memo(function AssistantAvatar() {
  return (
    <div
      data-slot="assistant-avatar"
      className="flex size-7 shrink-0 items-center justify-center rounded-full bg-primary/10 ring-1 ring-primary/20"
    >
      <Sparkles className="size-3.5 text-primary" aria-hidden="true" />
    </div>
  );
});

/**
 * Each dot starts its bounce 150 ms after the one before, so the three move as a wave. The values
 * also serve as React keys and must stay distinct.
 */
const DOT_DELAYS_MS = [0, 150, 300] as const;

/** The answer-pending bubble; decoration only, so assistive technology skips it. */
export function TypingIndicator() {
  return (
    <div data-slot="typing-indicator" aria-hidden="true" className="flex items-end gap-2">
      <AssistantAvatar />
      <div className="flex items-center gap-1 rounded-2xl rounded-bl-md bg-muted px-4 py-3">
        {DOT_DELAYS_MS.map((delay) => (
          <span
            key={delay}
            className="size-1.5 animate-bounce rounded-full bg-muted-foreground/60"
            style={{ animationDelay: `${delay}ms` }}
          />
        ))}
      </div>
    </div>
  );
}
