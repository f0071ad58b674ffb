/*
 * Connects a chat session that lives outside React to a component: it creates the session with its
 * network, cache and sync functions, draws from its state and disposes of it on unmount.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { requestDesktopNowSync } from '../../foundation/signed-in';
import { authFetch, getChatStreamUrl } from '../api/auth-fetch';
import { createChatSession, type ChatSessionOptions } from '../rules/chat-session';

/** One session per mount: its props are read only when it starts, as a remount starts another. */
export function useChatSession(options: ChatSessionOptions) {
  const queryClient = useQueryClient();
  // The session outlives many draws, so it calls through this ref and reaches the callback of the
  // latest committed draw instead of the first one.
  const onCreated = useRef(options.onConversationCreated);
  useEffect(() => {
    onCreated.current = options.onConversationCreated;
  });
  const [session] = useState(() =>
    createChatSession(
      {
        conversationId: options.conversationId,
        initialMessages: options.initialMessages,
        onConversationCreated: (id) => onCreated.current?.(id),
      },
      {
        fetchReply: authFetch,
        streamUrl: getChatStreamUrl,
        invalidate: (queryKey) => void queryClient.invalidateQueries({ queryKey }),
        requestNowSync: requestDesktopNowSync,
        newId: () => crypto.randomUUID(),
      },
    ),
  );
  useEffect(() => () => session.dispose(), [session]);
  const state = useSyncExternalStore(session.subscribe, session.getState);
  // The methods are handed out detached from the session, so they must not rely on `this`.
  return { ...state, send: session.send, stop: session.stop, handleRetry: session.handleRetry };
}
