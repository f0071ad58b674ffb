// Draws an answer that arrives in many deltas through the real session and message list, one drawing per
// delta, and times each block of deltas. Run by the drawing benchmark under a DOM; not part of the app.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { TooltipProvider } from '../../ui/signed-in';
import { ChatMessageList } from '../view/chat-message-list';
import { createDeltaFeed, type DeltaFeedOptions } from './delta-feed';

export interface DrawResult {
  /** Milliseconds per block of deltas, in order of arrival. */
  blockMs: number[];
  /** Characters that the page shows at the end. */
  drawnLength: number;
}

export async function drawReply(options: DeltaFeedOptions): Promise<DrawResult> {
  const { session, blockMs } = createDeltaFeed(options);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const draw = () => {
    const { messages, status } = session.getState();
    flushSync(() =>
      root.render(
        <TooltipProvider>
          <ChatMessageList
            messages={messages}
            status={status}
            hasError={false}
            onRetry={() => undefined}
            onSuggestionClick={() => undefined}
          />
        </TooltipProvider>,
      ),
    );
  };
  const unsubscribe = session.subscribe(draw);
  draw();
  try {
    await session.send('bench');
    const bubbles = container.querySelectorAll(
      '[data-slot="chat-bubble"][data-role="assistant"] > div > div',
    );
    return { blockMs, drawnLength: bubbles[0]?.textContent?.length ?? 0 };
  } finally {
    unsubscribe();
    root.unmount();
    container.remove();
  }
}
