/*
 * Checks what the message list shows and announces for given messages and a given status, and how
 * conversation times are formatted. The list cases mount short text messages through the harness
 * and read the DOM by role, text or data-slot. The time cases call the formatter directly and need
 * no rendering.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messages as catalogs } from '../../test-support/catalogs';
import { useLocaleStore } from '../../foundation';
import { ChatMessageList } from './chat-message-list';
import { formatConversationTime } from './chat-history';
import { renderChat } from '../test-support/chat-harness';
import type { ChatStatus, UIMessage } from '../api/types';

afterEach(cleanup);

const msg = (id: string, role: UIMessage['role'], text: string): UIMessage => ({
  id,
  role,
  parts: [{ type: 'text', text }],
});

function renderList(messages: UIMessage[], status: ChatStatus, hasError = false) {
  const onSuggestionClick = vi.fn();
  const view = renderChat(
    <ChatMessageList
      messages={messages}
      status={status}
      hasError={hasError}
      onRetry={() => undefined}
      onSuggestionClick={onSuggestionClick}
    />,
  );
  return { ...view, onSuggestionClick };
}

describe('ChatMessageList', () => {
  it.each<[ChatStatus, boolean]>([
    ['ready', false],
    ['streaming', true],
  ])('announces replies politely, once whole (%s: busy %s)', (status, busy) => {
    // Both rows use the same two messages, so the status alone decides aria-busy; the reply text
    // is in the log either way.
    renderList([msg('1', 'user', 'Plan my day'), msg('2', 'assistant', 'Start with a run.')], status);
    const log = screen.getByRole('log');
    expect(log.getAttribute('aria-live')).toBe('polite');
    expect(log.getAttribute('aria-busy')).toBe(String(busy));
    expect(log.textContent).toContain('Start with a run.');
  });

  it('sends a suggestion in the current language', () => {
    // A lone assistant message without text counts as nothing to show, so the suggestions appear
    // although the array is not empty.
    const { onSuggestionClick } = renderList([msg('1', 'assistant', '')], 'ready');
    // The language changes after mounting, so the click has to send the label as redrawn. The act
    // call finishes that redraw before the button is looked up.
    act(() => useLocaleStore.setState({ locale: 'vi' }));
    fireEvent.click(screen.getByRole('button', { name: catalogs.vi.chat.suggestions.routine }));
    expect(onSuggestionClick).toHaveBeenCalledWith(catalogs.vi.chat.suggestions.routine);
  });

  // The first two rows have no answer text yet, so the dots show; in the third, the first letters
  // of the answer replace them. The empty state has to stay away in all three, even for the empty
  // list.
  it.each<[string, UIMessage[], ChatStatus, boolean]>([
    ['submitted with an empty list', [], 'submitted', true],
    ['streaming before the first text', [msg('1', 'user', 'hi')], 'streaming', true],
    [
      'streaming with answer text',
      [msg('1', 'user', 'hi'), msg('2', 'assistant', 'Hel')],
      'streaming',
      false,
    ],
  ])('typing indicator when %s', (_name, list, status, shown) => {
    const { container } = renderList(list, status);
    expect(container.querySelector('[data-slot="typing-indicator"]') !== null).toBe(shown);
    expect(container.querySelector('[data-slot="chat-empty"]')).toBeNull();
  });

  // The first message is from the user too, so a single failed line proves that the mark depends
  // on the position and not on the role alone.
  it('marks only the last user message as failed', () => {
    renderList(
      [msg('1', 'user', 'first'), msg('2', 'assistant', 'ok'), msg('3', 'user', 'second')],
      'error',
      true,
    );
    expect(screen.getAllByText('Failed to send')).toHaveLength(1);
    const failed = screen.getByText('second').closest('[data-slot="chat-bubble"]');
    expect(failed?.textContent).toContain('Failed to send');
  });
});

describe('formatConversationTime', () => {
  // Only the year is matched, because the rest of the output varies with the locale and the
  // computer's zone. Unreadable and empty input must both give an empty string.
  it.each([
    ['en', '2026-03-01T08:00:00.000Z', /2026/],
    ['vi', '2026-03-01T08:00:00.000Z', /2026/],
    ['en', 'not a time', /^$/],
    ['en', '', /^$/],
  ])('%s %j', (locale, iso, expected) => {
    expect(formatConversationTime(iso, locale)).toMatch(expected);
  });

  it('follows the interface language', () => {
    const iso = '2026-03-01T08:00:00.000Z';
    expect(formatConversationTime(iso, 'vi')).not.toBe(formatConversationTime(iso, 'en'));
  });
});
