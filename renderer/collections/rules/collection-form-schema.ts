// The collection form's rules. Nothing is trimmed.
import { z } from 'zod';
import { atLeastUnits, atMostUnits } from '../../ui/sections';
import type { CollectionInput } from '../../entities';

/**
 * A failed refinement does not stop the next one: an empty name fails the first two rules, and
 * their order puts 'is required' ahead of the length message.
 */
export const collectionFormSchema = z.object({
  name: z
    .string()
    .refine(atLeastUnits(1), 'Collection name is required')
    .refine(atLeastUnits(2), 'Collection name must be at least 2 characters')
    .refine(atMostUnits(50), 'Collection name must not exceed 50 characters'),
  description: z.string().refine(atMostUnits(500), 'Description must not exceed 500 characters').optional(),
});

export type CollectionFormValues = z.infer<typeof collectionFormSchema>;

/**
 * A missing description becomes an empty string; typed spaces are kept.
 */
export function toCollectionInput(values: CollectionFormValues): CollectionInput {
  return { name: values.name, description: values.description ?? '' };
}
