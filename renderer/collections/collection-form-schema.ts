// The collection form's rules. Nothing is trimmed, and lengths count UTF-16 code units (the schema
// library's own length checks count code points, so these are plain refinements).
import { z } from 'zod';
import type { CollectionInput } from '../foundation/collections/types';

export const collectionFormSchema = z.object({
  name: z
    .string()
    .refine((name) => name.length >= 1, 'Collection name is required')
    .refine((name) => name.length >= 2, 'Collection name must be at least 2 characters')
    .refine((name) => name.length <= 50, 'Collection name must not exceed 50 characters'),
  description: z
    .string()
    .refine((text) => text.length <= 500, 'Description must not exceed 500 characters')
    .optional(),
});

export type CollectionFormValues = z.infer<typeof collectionFormSchema>;

export function toCollectionInput(values: CollectionFormValues): CollectionInput {
  return { name: values.name, description: values.description ?? '' };
}
