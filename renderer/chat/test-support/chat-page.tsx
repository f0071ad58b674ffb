// A signed-in window's stand-in for the browser tests: two plain sections to switch between and the chat
// widget beside them, inside the providers that the root gives it. Not part of the app.
import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { queryClient } from '../../foundation';
import { Button } from '../../ui';
import {
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
  TooltipProvider,
} from '../../ui/signed-in';
import { Toaster } from '../../app';
import { ChatWidget } from '..';

/**
 * These names serve as button labels, React keys and the section heading, so they must stay
 * distinct.
 */
const SECTIONS = ['Today', 'Planner'] as const;

/**
 * Draws the same three cards for any section; only the name in the description differs. The hour
 * is padded by prefixing a zero and keeping the last five characters: index 0 gives "07:30", while
 * index 1 gives "010:30", cut to "10:30", and index 2 gives "13:30".
 */
function Section({ name }: { name: string }) {
  return (
    <div className="grid gap-4 md:grid-cols-3">
      {['Morning run', 'Read 20 pages', 'Write the weekly review'].map((title, index) => (
        <Card key={title}>
          <CardHeader>
            <CardTitle>{title}</CardTitle>
            <CardDescription>
              {name} · {`0${7 + index * 3}:30`.slice(-5)}
            </CardDescription>
          </CardHeader>
          <CardContent className="h-16" />
        </Card>
      ))}
    </div>
  );
}

/**
 * Holds the chosen section and draws the chat widget beside it. The section is keyed by its name,
 * so switching mounts a new one, whereas the widget sits outside that keyed part and keeps its
 * state across the switch.
 */
export function ChatPage() {
  const [section, setSection] = useState<string>(SECTIONS[0]);
  return (
    <QueryClientProvider client={queryClient}>
      <TooltipProvider>
        <div className="flex h-screen flex-col gap-6 bg-background p-8 text-foreground">
          <nav className="flex gap-2" aria-label="Sections">
            {SECTIONS.map((name) => (
              <Button
                key={name}
                variant={name === section ? 'default' : 'outline'}
                aria-pressed={name === section}
                onClick={() => setSection(name)}
              >
                {name}
              </Button>
            ))}
          </nav>
          <h1 className="text-2xl font-semibold">{section}</h1>
          <Section key={section} name={section} />
        </div>
        <ChatWidget />
        <Toaster />
      </TooltipProvider>
    </QueryClientProvider>
  );
}
