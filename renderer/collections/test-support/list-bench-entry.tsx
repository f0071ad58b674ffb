// A page for the long-list benchmark: it draws the Collections section's grid of 10,000 cards in a
// window-high scroller, as the section does, and reports how long that took. Not part of the app.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Collection } from '../../entities';
import { WindowedGrid } from '../../ui/sections';
import { CollectionCard } from '../view/collection-card';

declare global {
  interface Window {
    drawOnce?: (count: number) => Promise<{ drawn: number; firstFrame: number; cards: number }>;
  }
}

const collectionsOf = (count: number): Collection[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `collection-${index}`,
    name: `Collection number ${index}`,
    description: index % 2 === 0 ? 'Things to keep up every week' : null,
    activityCount: index % 9,
  }));

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

window.drawOnce = async (count) => {
  const collections = collectionsOf(count);
  const host = document.createElement('div');
  host.style.cssText = 'height: 900px; width: 1200px; overflow-y: auto';
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <WindowedGrid
        items={collections}
        keyOf={(collection) => collection.id}
        minColumnWidth={280}
        gap={16}
        estimatedRowSize={150}
        renderItem={(collection, position) => (
          <CollectionCard
            collection={collection}
            index={position}
            onEdit={() => undefined}
            onDelete={() => undefined}
            onSelect={() => undefined}
          />
        )}
      />,
    ),
  );
  // Layout is part of what the user waits for.
  host.getBoundingClientRect();
  const drawn = performance.now() - started;
  // The grid learns its width and its rows' heights after layout and may draw once more before the frame.
  await nextFrame();
  host.getBoundingClientRect();
  const firstFrame = performance.now() - started;
  const cards = host.querySelectorAll('[data-slot="collection-card"]').length;
  root.unmount();
  host.remove();
  return { drawn, firstFrame, cards };
};
