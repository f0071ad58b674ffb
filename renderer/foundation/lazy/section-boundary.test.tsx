/*
 * Drives SectionBoundary through its error panel and the Try Again button for three causes: a
 * module that did not load, a component that threw while drawing, and a cached answer the section
 * cannot draw. Each test counts the calls of its loader or query function, which shows whether the
 * retry fetched again or reused what it had. The section is drawn beside a sidebar and under a
 * query client of its own, so no cached data passes between tests.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadableLazy } from './reloadable-lazy';
import { SectionBoundary } from './section-boundary';

/**
 * The sidebar sits outside the boundary, so it must stay on screen when the section fails.
 * Suspense sits inside it, so a rejected lazy module reaches the boundary as an error.
 */
function renderInFrame(client: QueryClient, section: React.ReactNode, onRetry?: () => void) {
  return render(
    <QueryClientProvider client={client}>
      <nav data-slot="frame">Sidebar</nav>
      <SectionBoundary onRetry={onRetry}>
        <Suspense fallback={<p>Loading</p>}>{section}</Suspense>
      </SectionBoundary>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // React reports errors caught by a boundary through console.error; these failures are intended,
  // so the output is silenced.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SectionBoundary', () => {
  it('shows a module that failed to load as a network failure, and fetches it again on retry', async () => {
    const load = vi
      .fn<() => Promise<React.ComponentType>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>Section drawn</p>);
    const module = reloadableLazy(load);
    renderInFrame(new QueryClient(), <module.Component />, module.reload);

    const panel = await screen.findByRole('alert');
    expect(panel.textContent).toContain('Network error. Please check your connection.');
    expect(screen.getByText('Sidebar')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Section drawn')).toBeTruthy();
    // One rejected fetch and one after reload() replaced the lazy component. Drawing the old one
    // again would have repeated its stored failure.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a module that loaded: a retry after a drawing failure does not fetch it again', async () => {
    // A mutable object, so the component that is already loaded can be made to draw properly
    // before the retry.
    const failing = { now: true };
    const load = vi.fn(async () => () => {
      if (failing.now) throw new Error('boom');
      return <p>Section drawn</p>;
    });
    const module = reloadableLazy(load);
    renderInFrame(new QueryClient(), <module.Component />, module.reload);
    expect((await screen.findByRole('alert')).textContent).toContain('An unexpected error occurred.');
    failing.now = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Section drawn')).toBeTruthy();
    // The load succeeded, so reload() returns early and the same lazy component is drawn again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the failed section’s data anew on retry instead of drawing the same answer', async () => {
    // With an infinite staleTime a remounted section would be given the cached answer, so only the
    // reset done by the retry can cause a second fetch.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
    // The first answer is a string where a list is expected: it has no map method, so the section
    // throws while drawing although the query succeeded.
    const answers = [{ items: 'not a list' }, { items: ['Run'] }];
    const fetchList = vi.fn(async () => answers.shift() ?? { items: [] });
    function Section() {
      const query = useQuery({ queryKey: ['list'], queryFn: fetchList });
      if (!query.data) return <p>Loading</p>;
      const items = query.data.items as string[];
      return <p>{items.map((item) => item.toUpperCase()).join()}</p>;
    }
    renderInFrame(client, <Section />);
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('RUN')).toBeTruthy();
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});
