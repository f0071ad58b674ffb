/*
 * Fetches, lists and deletes stored conversations through the REST client and wraps those calls in
 * React Query hooks. Both reads pass their answer through a schema, while a deletion hands back
 * the body's data as unknown. The hooks share the keys in `chatKeys`, which is how a deletion
 * reaches the cached list.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '../../ui';
import type { ApiResponse } from '../../../common/records';
import { readAnswer, getTranslator } from '../../foundation/signed-in';
import { apiClient, useLocaleStore } from '../../foundation';
import { conversationDetailSchema, conversationListSchema } from './api-schemas';
import { chatKeys } from './chat-keys';
import type { ConversationDetail, ConversationSummary } from './types';

// An id is one path segment whatever it holds.
const conversationPath = (id: string) => `/chat/conversations/${encodeURIComponent(id)}`;

export const chatService = {
  async getConversations(): Promise<ConversationSummary[]> {
    return readAnswer(conversationListSchema, await apiClient.get('/chat/conversations'));
  },
  async getConversation(id: string): Promise<ConversationDetail> {
    return readAnswer(conversationDetailSchema, await apiClient.get(conversationPath(id)));
  },
  async deleteConversation(id: string): Promise<unknown> {
    const body = await apiClient.delete<ApiResponse<unknown>>(conversationPath(id));
    return body.data;
  },
};

export function useConversations(enabled: boolean) {
  return useQuery({ queryKey: chatKeys.conversations, queryFn: chatService.getConversations, enabled });
}

/**
 * A missing id becomes '' and disables the query. With `gcTime` 0 the entry is dropped once
 * nothing observes it, so reopening a conversation fetches it again.
 */
export function useConversation(id: string | null | undefined) {
  const key = id ?? '';
  return useQuery({
    queryKey: chatKeys.conversation(key),
    queryFn: () => chatService.getConversation(key),
    enabled: key !== '',
    gcTime: 0,
  });
}

export function useDeleteConversation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => chatService.deleteConversation(id),
    onSuccess: () => {
      // Not awaited, so the deletion settles without waiting for the list to reload.
      void queryClient.invalidateQueries({ queryKey: chatKeys.conversations });
    },
    onError: () => {
      // The locale is read when the failure happens, not when the hook was rendered.
      toast.error(getTranslator(useLocaleStore.getState().locale, 'chat')('deleteFailed'));
    },
  });
}
