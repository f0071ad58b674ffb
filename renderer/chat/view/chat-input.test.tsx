/*
 * Checks the message field: what Enter does, how long the text may grow, and which button stands
 * beside it. A helper mounts the input with mock callbacks and the cases drive it through DOM
 * events, so the key and length rules are tested together with the component that applies them.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatInput } from './chat-input';
import { renderChat } from '../test-support/chat-harness';
import { MAX_LENGTH } from '../rules/view-rules';

afterEach(cleanup);

/**
 * The field is found by its accessible name, the English placeholder, so the cases rely on the
 * harness rendering in English.
 */
function setup(isStreaming = false) {
  const onSend = vi.fn();
  const onStop = vi.fn();
  renderChat(<ChatInput isStreaming={isStreaming} onSend={onSend} onStop={onStop} />);
  const field = screen.getByRole('textbox', { name: 'Type your message...' });
  return { onSend, onStop, field: field as HTMLTextAreaElement };
}

describe('ChatInput', () => {
  it('sends the trimmed text on Enter and empties the field', () => {
    const { onSend, field } = setup();
    fireEvent.change(field, { target: { value: '  plan my day \n' } });
    // fireEvent returns false when a handler has called preventDefault, so false here means that
    // Enter added no line break.
    const enter = fireEvent.keyDown(field, { key: 'Enter' });
    expect(enter).toBe(false);
    expect(onSend).toHaveBeenCalledWith('plan my day');
    expect(field.value).toBe('');
  });

  // The last two columns are the streaming flag and whether the browser may still act on the key.
  // Enter on blank text or during a reply is swallowed, yet the text stays.
  it.each([
    ['Shift+Enter', { key: 'Enter', shiftKey: true }, 'hello', false, true],
    ['Enter while composing', { key: 'Enter', isComposing: true }, 'hello', false, true],
    ['Enter in spaces and line breaks', { key: 'Enter' }, '  \n ', false, false],
    ['Enter during a reply', { key: 'Enter' }, 'next question', true, false],
  ])('%s sends nothing and keeps the text', (_name, key, text, streaming, lineBreakAllowed) => {
    const { onSend, field } = setup(streaming);
    fireEvent.change(field, { target: { value: text } });
    const notPrevented = fireEvent.keyDown(field, key);
    expect(onSend).not.toHaveBeenCalled();
    expect(notPrevented).toBe(lineBreakAllowed);
    expect(field.value).toBe(text);
  });

  it('cuts what goes past the limit', () => {
    const { field } = setup();
    // A value set from script is not held back by the maxLength attribute, so this reaches the cut
    // in the change handler.
    fireEvent.change(field, { target: { value: 'x'.repeat(MAX_LENGTH + 25) } });
    expect(field.value).toHaveLength(MAX_LENGTH);
    expect(field.maxLength).toBe(MAX_LENGTH);
  });

  it('offers send only for text, and stop in its place during a reply', () => {
    const { field } = setup();
    const send = screen.getByRole('button', { name: 'Send message' });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: 'hi' } });
    expect(send).toHaveProperty('disabled', false);
    cleanup();
    const { onStop } = setup(true);
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Stop generating' }));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});
