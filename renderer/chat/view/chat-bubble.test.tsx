/*
 * Checks how a message bubble renders for each role, when it offers a retry, and what its copy
 * button writes and shows. The cases mount the bubble through the shared chat harness and read the
 * resulting DOM. The copy cases also swap in a stubbed clipboard and run on fake timers, so the
 * length of the copied look can be stepped through exactly.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBubble } from './chat-bubble';
import { COPIED_LOOK_MS } from './copy-button';
import { renderChat, stubClipboard } from '../test-support/chat-harness';

// Real timers come back after every case, also after those that never faked them, so a fake clock
// cannot leak into a later case.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const noRetry = () => undefined;

describe('ChatBubble', () => {
  it('shows user text as typed, marks included', () => {
    const { container } = renderChat(
      <ChatBubble role="user" text="**not bold** and `x`" isFailed={false} onRetry={noRetry} />,
    );
    expect(container.querySelector('strong, code')).toBeNull();
    expect(container.textContent).toBe('**not bold** and `x`');
  });

  // The text mixes marks with an HTML tag: the marks must become strong and code elements, while
  // the b tag must survive as plain characters.
  it('formats the assistant text as elements and keeps server text as text', () => {
    const { container } = renderChat(
      <ChatBubble role="assistant" text="**<b>hi</b>** then `code`" isFailed={false} onRetry={noRetry} />,
    );
    expect(container.querySelector('strong')?.textContent).toBe('<b>hi</b>');
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('code')?.textContent).toBe('code');
  });

  it('shows the failed line with a retry only while failed', () => {
    const onRetry = vi.fn();
    renderChat(<ChatBubble role="user" text="hello" isFailed onRetry={onRetry} />);
    expect(screen.getByText('Failed to send')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The first bubble has to go before the second is drawn, or its failed line would still be
    // found by the query below.
    cleanup();
    renderChat(<ChatBubble role="user" text="hello" isFailed={false} onRetry={onRetry} />);
    expect(screen.queryByText('Failed to send')).toBeNull();
  });

  describe('copy', () => {
    beforeEach(() => vi.useFakeTimers());

    // The pattern matches both looks, and the lookup runs anew on each call, so it finds the
    // button before and after a copy.
    const copyButton = () => screen.getByRole('button', { name: /^(Copy|Copied)$/ });

    it('copies the raw text and the first timer to run out restores the first look', async () => {
      const written = stubClipboard(true);
      renderChat(<ChatBubble role="assistant" text="**Done** ✅" isFailed={false} onRetry={noRetry} />);
      // The async act lets the clipboard promise settle and the state change land before the label
      // is read.
      await act(async () => fireEvent.click(copyButton()));
      expect(written).toEqual(['**Done** ✅']);
      expect(copyButton().getAttribute('aria-label')).toBe('Copied');
      // The second click comes at half the period. After the other half the first click's timer
      // runs out and ends the copied look, although the second click is only half a period old.
      await act(async () => vi.advanceTimersByTime(COPIED_LOOK_MS / 2));
      await act(async () => fireEvent.click(copyButton()));
      await act(async () => vi.advanceTimersByTime(COPIED_LOOK_MS / 2));
      expect(copyButton().getAttribute('aria-label')).toBe('Copy');
    });

    it('changes nothing when the clipboard refuses', async () => {
      stubClipboard(false);
      renderChat(<ChatBubble role="assistant" text="answer" isFailed={false} onRetry={noRetry} />);
      await act(async () => fireEvent.click(copyButton()));
      expect(copyButton().getAttribute('aria-label')).toBe('Copy');
    });

    it('copies the text received so far of an answer still arriving', async () => {
      const written = stubClipboard(true);
      const { rerender } = renderChat(
        <ChatBubble role="assistant" text="Part" isFailed={false} onRetry={noRetry} />,
      );
      // Redraws the same mounted bubble with longer text, so the click has to copy the latest text
      // and not that of the first render.
      rerender(<ChatBubble role="assistant" text="Partial ans" isFailed={false} onRetry={noRetry} />);
      await act(async () => fireEvent.click(copyButton()));
      expect(written).toEqual(['Partial ans']);
    });
  });
});
