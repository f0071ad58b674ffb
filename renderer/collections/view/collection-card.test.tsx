/*
 * Checks that the card works as one click target while its buttons stay separate: the title opens
 * the collection, Edit edits it, and neither sets off a second action through the card.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useLocaleStore } from '../../foundation';
import { CollectionCard } from './collection-card';

// The buttons are found by their English names, so the locale is fixed first.
beforeAll(() => useLocaleStore.getState().setLocale('en'));
afterEach(cleanup);

const collection = { id: 'c1', name: 'Health', description: 'Body and mind', activityCount: 2 };

describe('the collection card', () => {
  it('opens the collection from its title button, and no button holds another', () => {
    const onSelect = vi.fn();
    const onEdit = vi.fn();
    const { container } = render(
      <CollectionCard collection={collection} onSelect={onSelect} onEdit={onEdit} onDelete={vi.fn()} />,
    );
    for (const button of container.querySelectorAll('button, [role="button"]')) {
      expect(button.querySelector('button, [role="button"]')).toBeNull();
    }
    expect(container.querySelector('[data-slot="collection-card"]')?.getAttribute('role')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Health' }));
    // The click bubbles from the title towards the card, so a count of one shows that it was
    // stopped on the way.
    expect(onSelect).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledWith(collection);
    // Still one: the edit click did not also open the collection.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
