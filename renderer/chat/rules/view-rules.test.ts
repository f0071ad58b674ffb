/*
 * Tests the pure rules behind the message list, the input and the widget, mostly as tables of
 * inputs and expected results. Widget cases replay a list of actions through `widgetReducer` and
 * then look at the remount key, the current conversation and the view together, because an action
 * may change one and must leave the others alone.
 */
import { describe, expect, it } from 'vitest';
import type { ChatStatus, UIMessage } from '../api/types';
import {
  canSend,
  clampInput,
  enterAction,
  failedMessageId,
  isAnswerPending,
  visibleMessages,
} from './view-rules';
import {
  chatArea,
  initialWidgetState,
  sessionRemountKey,
  widgetReducer,
  type WidgetAction,
} from './widget-state';

/**
 * Builds a message with exactly one text part, so empty text still gives a part rather than an
 * empty list.
 */
const msg = (id: string, role: UIMessage['role'], text: string): UIMessage => ({
  id,
  role,
  parts: [{ type: 'text', text }],
});

describe('message list rules', () => {
  it('leaves out messages with empty text', () => {
    expect(visibleMessages([msg('1', 'user', 'hi'), msg('2', 'assistant', '')])).toEqual([
      { id: '1', role: 'user', text: 'hi' },
    ]);
  });

  // While streaming, an empty list, a last message from the user and an empty assistant message
  // all count as pending; the first text, here "Hel", ends it. `submitted` is pending whatever the
  // list holds.
  it.each<[ChatStatus, UIMessage[], boolean]>([
    ['submitted', [], true],
    ['streaming', [msg('1', 'user', 'hi')], true],
    ['streaming', [msg('1', 'user', 'hi'), msg('2', 'assistant', '')], true],
    ['streaming', [msg('1', 'user', 'hi'), msg('2', 'assistant', 'Hel')], false],
    ['ready', [msg('1', 'user', 'hi')], false],
    ['error', [], false],
  ])('status %s with %j is pending: %s', (status, messages, pending) => {
    expect(isAnswerPending(status, messages)).toBe(pending);
  });

  // The search runs from the end, so it passes the partial answer a1 and stops at u2 before
  // reaching u1. Without an error the same list marks nothing.
  it.each([
    [true, 'u2'],
    [false, null],
  ])('with an error held (%s) the failed message is %s', (hasError, id) => {
    const visible = visibleMessages([
      msg('u1', 'user', 'a'),
      msg('u2', 'user', 'b'),
      msg('a1', 'assistant', 'partial'),
    ]);
    expect(failedMessageId(visible, hasError)).toBe(id);
  });
});

describe('input rules', () => {
  it.each([
    ['text', false, true],
    [' \n ', false, false],
    ['text', true, false],
  ])('%j while streaming %s can be sent: %s', (text, streaming, expected) => {
    expect(canSend(text, streaming)).toBe(expected);
  });

  // 4100 characters go in, so 100 are cut from the end.
  it('keeps exactly 4000 characters', () => {
    expect(clampInput('x'.repeat(4100))).toHaveLength(4000);
  });

  // Shift and composition are looked at before the text, so those rows give `default` even though
  // "hi" could be sent. A plain Enter that cannot send is swallowed, either because the text is
  // blank or because an answer is streaming.
  it.each([
    [{ key: 'Enter', shiftKey: false, isComposing: false }, 'hi', false, 'send'],
    [{ key: 'Enter', shiftKey: false, isComposing: false }, '  ', false, 'swallow'],
    [{ key: 'Enter', shiftKey: false, isComposing: false }, 'hi', true, 'swallow'],
    [{ key: 'Enter', shiftKey: true, isComposing: false }, 'hi', false, 'default'],
    [{ key: 'Enter', shiftKey: false, isComposing: true }, 'hi', false, 'default'],
    [{ key: 'a', shiftKey: false, isComposing: false }, 'hi', false, 'default'],
  ])('%o on %j (streaming %s) is %s', (key, text, streaming, action) => {
    expect(enterAction(key, text, streaming)).toBe(action);
  });
});

describe('widget state', () => {
  // Folds the actions from the initial state, so cases share nothing and the session number counts
  // the restarts within one case.
  const run = (...actions: WidgetAction[]) => actions.reduce(widgetReducer, initialWidgetState);

  // The key joins the session number and the loaded id. Naming a conversation changes only
  // `currentId`, so c9 leaves the key at `0-new`, and selecting c9 then just returns to the chat.
  // Selecting c1 gives `1-c1`; deleting it while open acts as a new chat and gives `2-new`.
  it.each<[string, WidgetAction[], string, string | null, 'chat' | 'history']>([
    [
      'a new chat twice still changes the key',
      [{ type: 'new-chat' }, { type: 'new-chat' }],
      '2-new',
      null,
      'chat',
    ],
    [
      'opening a conversation',
      [{ type: 'toggle-history' }, { type: 'select', id: 'c1' }],
      '1-c1',
      'c1',
      'chat',
    ],
    [
      'choosing the conversation just named keeps the session',
      [{ type: 'conversation-created', id: 'c9' }, { type: 'toggle-history' }, { type: 'select', id: 'c9' }],
      '0-new',
      'c9',
      'chat',
    ],
    [
      'deleting the open conversation starts a new chat',
      [{ type: 'select', id: 'c1' }, { type: 'toggle-history' }, { type: 'deleted', id: 'c1' }],
      '2-new',
      null,
      'chat',
    ],
    [
      'deleting another conversation keeps the history',
      [{ type: 'select', id: 'c1' }, { type: 'toggle-history' }, { type: 'deleted', id: 'c2' }],
      '1-c1',
      'c1',
      'history',
    ],
  ])('%s', (_name, actions, key, currentId, view) => {
    const state = run(...actions);
    expect(sessionRemountKey(state)).toBe(key);
    expect(state.currentId).toBe(currentId);
    expect(state.view).toBe(view);
  });

  // Closing clears `open` but leaves `hasOpened` set, which is how the state remembers an earlier
  // opening.
  it('keeps the panel mounted once opened', () => {
    expect(run({ type: 'toggle-open' }, { type: 'close' })).toMatchObject({ open: false, hasOpened: true });
  });

  // Loaded data outranks an error, so the last row still shows the session. With no conversation
  // to load the query is not consulted.
  it.each([
    [null, { hasData: false, isError: false }, 'session'],
    ['c1', { hasData: false, isError: false }, 'spinner'],
    ['c1', { hasData: false, isError: true }, 'load-failed'],
    ['c1', { hasData: true, isError: true }, 'session'],
  ] as const)('load %s with %o shows %s', (loadId, query, area) => {
    expect(chatArea(loadId, query)).toBe(area);
  });
});
