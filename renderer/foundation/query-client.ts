import { QueryClient } from '@tanstack/react-query';

/** The one server-state cache of all pages. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 30_000,
      gcTime: 2 * 60_000,
      retry: 1,
    },
  },
});
