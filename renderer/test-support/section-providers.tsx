// The providers a section's component draws in during a DOM test: the test's query cache and tooltips.
import type { ReactNode } from 'react';
import type { QueryHarness } from './change-harness';
import { TooltipProvider } from '../ui/signed-in';

export function sectionProviders(harness: { readonly current: QueryHarness }) {
  return function Providers({ children }: { children: ReactNode }) {
    const Wrapper = harness.current.wrapper;
    return (
      <Wrapper>
        <TooltipProvider>{children}</TooltipProvider>
      </Wrapper>
    );
  };
}
