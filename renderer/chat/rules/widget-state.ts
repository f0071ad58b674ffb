// Which session the chat widget holds: a new chat or a conversation opened from the history.

export interface WidgetState {
  open: boolean;
  hasOpened: boolean;
  view: 'chat' | 'history';
  loadId: string | null;
  currentId: string | null;
  sessionKey: number;
}

export const initialWidgetState: WidgetState = {
  open: false,
  hasOpened: false,
  view: 'chat',
  loadId: null,
  currentId: null,
  sessionKey: 0,
};

export type WidgetAction =
  | { type: 'toggle-open' }
  | { type: 'close' }
  | { type: 'toggle-history' }
  | { type: 'new-chat' }
  | { type: 'select'; id: string }
  | { type: 'deleted'; id: string }
  | { type: 'conversation-created'; id: string };

export function widgetReducer(state: WidgetState, action: WidgetAction): WidgetState {
  switch (action.type) {
    case 'toggle-open':
      return { ...state, open: !state.open, hasOpened: true };
    case 'close':
      return { ...state, open: false };
    case 'toggle-history':
      return { ...state, view: state.view === 'history' ? 'chat' : 'history' };
    case 'new-chat':
      return { ...state, loadId: null, currentId: null, sessionKey: state.sessionKey + 1, view: 'chat' };
    case 'select':
      // The open conversation, even one the service has just named, keeps its live session.
      if (action.id === state.currentId) return { ...state, view: 'chat' };
      return {
        ...state,
        loadId: action.id,
        currentId: action.id,
        sessionKey: state.sessionKey + 1,
        view: 'chat',
      };
    case 'deleted':
      return action.id === state.currentId ? widgetReducer(state, { type: 'new-chat' }) : state;
    case 'conversation-created':
      return { ...state, currentId: action.id };
  }
}

/** A change of this key discards the open session and starts a fresh one. */
export const sessionRemountKey = (state: Pick<WidgetState, 'sessionKey' | 'loadId'>) =>
  `${state.sessionKey}-${state.loadId ?? 'new'}`;

export type ChatArea = 'spinner' | 'load-failed' | 'session';

/**
 * What the chat area shows. A failed background refresh of a conversation already shown keeps the live
 * session: the failure panel shows only when there is nothing loaded.
 */
export function chatArea(loadId: string | null, query: { hasData: boolean; isError: boolean }): ChatArea {
  if (loadId === null || query.hasData) return 'session';
  return query.isError ? 'load-failed' : 'spinner';
}
