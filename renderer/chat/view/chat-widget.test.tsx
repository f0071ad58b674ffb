/*
 * Drives the whole chat widget as a user would, from the launcher button through the history to
 * stored conversations and their deletion, with a fake server answering the requests. Before each
 * case the store is put in a signed-in state and the server is started; it answers by method and
 * path and records the requests for later checks. A case can replace conversationAnswer to make
 * the loading of a conversation fail while the other routes go on working.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, initialState, useAuthStore } from '../../foundation';
import { startFakeServer, type FakeAnswer, type SeenRequest } from '../../test-support/fake-server';
import { chatKeys } from '../api/chat-keys';
import { ChatWidget } from './chat-widget';
import { renderChat } from '../test-support/chat-harness';

/**
 * The second entry has an unreadable time, so the history also has to draw an entry without one.
 */
const CONVERSATIONS = [
  { id: 'c1', title: 'Morning plan', lastMessageAt: '2026-03-01T08:00:00.000Z' },
  { id: 'c2', title: 'Study focus', lastMessageAt: 'not a time' },
];
/**
 * The SYSTEM message must not reach the screen, and the assistant text carries marks so that the
 * formatting of stored text can be checked.
 */
const STORED = {
  messages: [
    { id: 'm1', role: 'USER', content: 'Plan my morning' },
    { id: 'm2', role: 'SYSTEM', content: 'hidden' },
    { id: 'm3', role: 'ASSISTANT', content: 'Start with a **run**.' },
  ],
};

/**
 * A function that is looked up on every request, so a case can change the answer after the server
 * has started, even between two loads of the same conversation.
 */
let conversationAnswer: () => FakeAnswer;
let seen: SeenRequest[];

beforeEach(() => {
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  // The initial state is spread first to reset what an earlier case changed, and the signed-in
  // fields then override it.
  useAuthStore.setState({ ...initialState, accessToken: 'tok', isAuthenticated: true, _hasHydrated: true });
  conversationAnswer = () => ({ status: 200, body: { data: STORED } });
  seen = startFakeServer((request) => {
    if (request.method === 'GET' && request.path === '/api/chat/conversations')
      return { status: 200, body: { data: CONVERSATIONS } };
    // The prefix ends in a slash, so it matches single conversations and not the list path above.
    if (request.method === 'GET' && request.path.startsWith('/api/chat/conversations/'))
      return conversationAnswer();
    // Every DELETE succeeds whatever its path, so the deletion cases check the recorded path
    // themselves.
    if (request.method === 'DELETE') return { status: 200, body: { data: { success: true } } };
    return { status: 404, body: { message: 'Not found' } };
  });
});

// The widget is unmounted while the stubbed globals are still in place, so no mounted component is
// left to use the real ones.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Selected by attribute because role queries skip hidden elements by default, and the panel has to
 * be found while it is hidden.
 */
const panel = () => document.querySelector<HTMLElement>('section[aria-label="Tidewell AI"]');
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Needs an open panel that shows the chat, since the history button has another name while the
 * history is shown. The title is matched as a pattern because the entry's name also includes its
 * time.
 */
async function openConversation(title: string) {
  click('Chat history');
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(title) }));
}

describe('ChatWidget', () => {
  it('draws nothing while signed out', () => {
    // The store counts as hydrated here, so the empty result comes from being signed out and not
    // from a state still loading.
    useAuthStore.setState({ ...initialState, _hasHydrated: true });
    const { container } = renderChat(<ChatWidget />);
    expect(container.innerHTML).toBe('');
  });

  it('draws only the button until the first opening, then keeps the panel while hidden', () => {
    renderChat(<ChatWidget />);
    expect(panel()).toBeNull();
    click('Open AI assistant');
    expect(panel()).not.toBeNull();
    click('Chat history');
    // Searched inside the panel, so that a button of the same name elsewhere on the page cannot be
    // taken.
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name: 'Close AI assistant' }));
    // Still mounted, only hidden.
    expect(panel()?.hidden).toBe(true);
    click('Open AI assistant');
    expect(panel()?.hidden).toBe(false);
    // The view that was shown comes back with the panel.
    expect(screen.getByRole('button', { name: 'Back to chat' })).toBeTruthy();
  });

  it('puts the focus in the message field on opening, and back on its button when closed from inside', () => {
    renderChat(<ChatWidget />);
    const launcher = screen.getByRole('button', { name: 'Open AI assistant' });
    // fireEvent.click does not move the focus as a real click does, so the launcher is focused by
    // hand first.
    launcher.focus();
    fireEvent.click(launcher);
    expect(document.activeElement).toBe(within(panel() as HTMLElement).getByRole('textbox'));
    fireEvent.click(within(panel() as HTMLElement).getByRole('button', { name: 'Close AI assistant' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open AI assistant' }));
  });

  it('opens a stored conversation with its shown messages and highlights it', async () => {
    renderChat(<ChatWidget />);
    click('Open AI assistant');
    await openConversation('Morning plan');
    expect(await screen.findByText('Plan my morning')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
    // The text query returns the element that holds the text directly, so its tag shows that the
    // marks became a strong element.
    expect(screen.getByText('run').tagName).toBe('STRONG');
    click('Chat history');
    const entry = await screen.findByRole('button', { name: /Morning plan/ });
    expect(entry.getAttribute('aria-current')).toBe('true');
    // Going back to the history must not load the open conversation again, so one request is
    // expected in all.
    expect(seen.filter((r) => r.path === '/api/chat/conversations/c1')).toHaveLength(1);
  });

  it('shows the load failure with a new-chat way out, which starts an empty chat', async () => {
    conversationAnswer = () => ({ status: 500, body: { message: 'Broken' } });
    renderChat(<ChatWidget />);
    click('Open AI assistant');
    await openConversation('Study focus');
    expect(await screen.findByText('Could not load this conversation.')).toBeTruthy();
    // Several buttons can bear this name; the last one in document order is taken as the way out
    // of the failure view.
    fireEvent.click(
      within(panel() as HTMLElement)
        .getAllByRole('button', { name: 'New chat' })
        .at(-1) as HTMLElement,
    );
    expect(await screen.findByText('How can I help you today?')).toBeTruthy();
  });

  it('keeps the live session when a background refresh of the shown conversation fails', async () => {
    const { client } = renderChat(<ChatWidget />);
    click('Open AI assistant');
    await openConversation('Morning plan');
    await screen.findByText('Plan my morning');
    // Changed only after the first load has succeeded, so the query still holds its data when the
    // refresh fails. It then has an error status and usable data at once, and the data has to win.
    conversationAnswer = () => ({ status: 500, body: { message: 'Broken' } });
    await act(() => client.refetchQueries({ queryKey: chatKeys.conversation('c1') }));
    // Without this wait the checks below could pass before the failure has reached the query.
    await waitFor(() => expect(client.getQueryState(chatKeys.conversation('c1'))?.status).toBe('error'));
    expect(screen.getByText('Plan my morning')).toBeTruthy();
    expect(screen.queryByText('Could not load this conversation.')).toBeNull();
  });

  // Morning plan is the open conversation in both rows and only the deleted title differs. The
  // last column finds what must be on screen afterwards.
  it.each([
    [
      'the open conversation starts a new chat',
      'Morning plan',
      () => screen.findByText('How can I help you today?'),
    ],
    [
      'another conversation keeps the history',
      'Study focus',
      () => screen.findByRole('button', { name: 'Back to chat' }),
    ],
  ])('deleting %s', async (_name, title, findShown) => {
    renderChat(<ChatWidget />);
    click('Open AI assistant');
    await openConversation('Morning plan');
    await screen.findByText('Plan my morning');
    click('Chat history');
    // Goes from the entry's button up to its list item, because the delete button is a sibling and
    // has the same name in every entry.
    const entry = (await screen.findByRole('button', { name: new RegExp(title) })).closest(
      'li',
    ) as HTMLElement;
    fireEvent.click(within(entry).getByRole('button', { name: 'Delete conversation' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    // The dialog closes once the delete has succeeded, so its absence marks the moment when the
    // result can be checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await findShown()).toBeTruthy();
    // Comparing the whole list proves that exactly one DELETE was sent, and for the chosen entry:
    // c1 for Morning plan, c2 for Study focus.
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/chat/conversations/${title === 'Morning plan' ? 'c1' : 'c2'}`,
    ]);
  });
});
