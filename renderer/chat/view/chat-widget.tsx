/*
 * Puts a floating launcher button on the page for a signed-in user and mounts the chat panel
 * beside it once the widget state says it has been opened. One reducer in ChatWidget holds the
 * state; the panel and its children dispatch actions, and the new state comes back to them as
 * props. ChatArea turns that state and the loaded conversation into a spinner, a failure notice or
 * a session. Closing the panel or showing the history hides the session without unmounting it, so
 * what it holds survives both.
 */
import { Loader2, Sparkles, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useTranslations } from '../../foundation/signed-in';
import { useAuthStore } from '../../foundation';
import { Button, cn } from '../../ui';
import { useConversation } from '../api/chat-api';
import { ChatHeader } from './chat-header';
import { ChatHistory } from './chat-history';
import { ChatSession } from './chat-session-view';
import { toUIMessages } from '../rules/messages';
import { HintButton } from './hint-button';
import {
  chatArea,
  initialWidgetState,
  sessionRemountKey,
  widgetReducer,
  type WidgetAction,
  type WidgetState,
} from '../rules/widget-state';

function ChatArea({
  state,
  onNewChat,
  onConversationCreated,
}: {
  state: WidgetState;
  onNewChat: () => void;
  onConversationCreated: (id: string) => void;
}) {
  const t = useTranslations('chat');
  const conversation = useConversation(state.loadId);
  // Keyed on the query's data, so the messages are converted again when the data changes and not
  // on each dispatch that draws the panel.
  const initialMessages = useMemo(() => toUIMessages(conversation.data?.messages), [conversation.data]);
  const area = chatArea(state.loadId, {
    hasData: conversation.data !== undefined,
    isError: conversation.isError,
  });

  if (area === 'spinner') {
    return (
      <div className="flex flex-1 items-center justify-center">
        <Loader2 className="size-6 animate-spin text-primary" aria-hidden="true" />
      </div>
    );
  }
  if (area === 'load-failed') {
    return (
      <div className="flex flex-1 flex-col items-center justify-center gap-3 px-6 text-center">
        <p className="text-sm text-muted-foreground">{t('loadFailed')}</p>
        <Button variant="outline" size="sm" onClick={onNewChat}>
          {t('newChat')}
        </Button>
      </div>
    );
  }
  // A new key makes React discard the mounted session view and start another with the current id
  // and messages; under an unchanged key the same view goes on and just receives the props.
  return (
    <ChatSession
      key={sessionRemountKey(state)}
      conversationId={state.loadId}
      initialMessages={initialMessages}
      onConversationCreated={onConversationCreated}
    />
  );
}

function ChatPanel({ state, dispatch }: { state: WidgetState; dispatch: (action: WidgetAction) => void }) {
  const t = useTranslations('chat');
  // React keeps dispatch the same for the life of the reducer, so both callbacks keep their
  // identity between draws. The header and the load-failed notice share this one.
  const newChat = useCallback(() => dispatch({ type: 'new-chat' }), [dispatch]);
  const created = useCallback((id: string) => dispatch({ type: 'conversation-created', id }), [dispatch]);
  const showingHistory = state.view === 'history';
  const region = useRef<HTMLElement>(null);

  // Opening the panel is asking to write: the focus goes to the message field once it is there.
  useEffect(() => {
    // Effects run after the commit, when the section is no longer hidden; an element that is not
    // displayed could not take the focus.
    if (state.open) region.current?.querySelector('textarea')?.focus();
  }, [state.open]);

  return (
    <section
      ref={region}
      data-slot="chat-panel"
      aria-label={t('title')}
      hidden={!state.open}
      className={cn(
        'fixed inset-x-3 bottom-20 z-50 flex h-[min(640px,calc(100vh-96px))] flex-col overflow-hidden rounded-2xl border border-border/70 bg-popover/95 text-popover-foreground shadow-[0_24px_64px_-16px_rgb(0_0_0/0.45)] backdrop-blur-xl sm:inset-x-auto sm:right-4 sm:w-[400px]',
        !state.open && 'hidden',
      )}
    >
      <ChatHeader
        showingHistory={showingHistory}
        onToggleHistory={() => dispatch({ type: 'toggle-history' })}
        onNewChat={newChat}
        onClose={() => dispatch({ type: 'close' })}
      />
      {showingHistory && (
        <ChatHistory
          activeId={state.currentId}
          onSelect={(id) => dispatch({ type: 'select', id })}
          onDeleted={(id) => dispatch({ type: 'deleted', id })}
        />
      )}
      <div className={cn('flex min-h-0 flex-1 flex-col', showingHistory && 'hidden')}>
        <ChatArea state={state} onNewChat={newChat} onConversationCreated={created} />
      </div>
    </section>
  );
}

/** The assistant in every section: a floating button and a panel that stays mounted once opened. */
export function ChatWidget() {
  const t = useTranslations('chat');
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const [state, dispatch] = useReducer(widgetReducer, initialWidgetState);
  const launcher = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);

  // Closed from inside, the panel hides what held the focus: it goes back to the button that opens it.
  useEffect(() => {
    // When a focused element gets hidden, the browser may leave it active or fall back to the
    // body, so both count as lost focus. If the user has already moved to a field elsewhere on the
    // page, the focus stays there.
    const active = document.activeElement;
    const lost = active === null || active === document.body || active.closest('[data-slot="chat-panel"]');
    // The first run finds wasOpen false and does nothing. Opening stores true, and the next close
    // then meets true with a closed state and focuses the launcher.
    if (wasOpen.current && !state.open && lost) {
      launcher.current?.focus();
    }
    // Written after the check, which needs the value from the run before.
    wasOpen.current = state.open;
  }, [state.open]);

  // Stands below the hooks because React needs them called in the same order on each draw. Losing
  // authentication unmounts the panel together with its session.
  if (!isAuthenticated) return null;
  return (
    <>
      {state.hasOpened && <ChatPanel state={state} dispatch={dispatch} />}
      <HintButton
        label={state.open ? t('close') : t('open')}
        size="icon-lg"
        ref={launcher}
        data-slot="chat-launcher"
        aria-expanded={state.open}
        className="fixed right-4 bottom-4 z-50 size-12 rounded-full bg-linear-to-br from-primary to-violet-500 shadow-lg shadow-primary/30 hover:shadow-xl hover:shadow-primary/40 active:scale-95"
        onClick={() => dispatch({ type: 'toggle-open' })}
      >
        {state.open ? <X className="size-5" /> : <Sparkles className="size-5" />}
      </HintButton>
    </>
  );
}
