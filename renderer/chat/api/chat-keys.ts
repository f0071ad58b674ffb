// Query keys of the chat's conversations; framework-free, so the chat session can name them too.

export const chatKeys = {
  conversations: ['chat', 'conversations'] as const,
  conversation: (id: string) => ['chat', 'conversation', id] as const,
};
