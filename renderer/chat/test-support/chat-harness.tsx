// Draws chat views as the shell does: a query cache and the tooltip timing around them, English texts.
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { useLocaleStore } from '../../foundation';
import { createQueryHarness } from '../../test-support/query-harness';
import { TooltipProvider } from '../../ui/signed-in';

// The test DOM has no layout; the list only asks to keep its end in view.
if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => undefined;

export function renderChat(element: ReactElement) {
  useLocaleStore.setState({ locale: 'en' });
  const { client, wrapper: QueryWrapper } = createQueryHarness();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryWrapper>
        <TooltipProvider>{children}</TooltipProvider>
      </QueryWrapper>
    );
  }
  return { client, ...render(element, { wrapper: Wrapper }) };
}

/** A clipboard whose writes succeed or are refused, recording what was written. */
export function stubClipboard(accept: boolean): string[] {
  const written: string[] = [];
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: (text: string) => {
        written.push(text);
        return accept ? Promise.resolve() : Promise.reject(new Error('Refused'));
      },
    },
  });
  return written;
}
