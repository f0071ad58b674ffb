// A fresh query cache per test, with the pages' defaults but no retry, so failures show at once.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

export function createQueryHarness(options: { retry?: number } = {}) {
  const client = new QueryClient({
    defaultOptions: { queries: { staleTime: 30_000, gcTime: 2 * 60_000, retry: options.retry ?? 0 } },
  });
  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }
  return { client, wrapper };
}
