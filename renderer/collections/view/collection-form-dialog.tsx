// Creates a collection, or renames and re-describes the one it holds.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import type { Collection } from '../../entities';
import { useCreateCollection, useUpdateCollection } from '../../entities/sections';
import { useTranslations } from '../../foundation/signed-in';
import { FieldMessage } from '../../ui';
import { CreateDialog, EditDialog, useKeptWhileClosed } from '../../ui/signed-in';
import {
  collectionFormSchema,
  toCollectionInput,
  type CollectionFormValues,
} from '../rules/collection-form-schema';
import { FormInput, FormLabel } from './form-fields';

export interface CollectionFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Present, the dialog edits this collection; absent, it creates a new one.
   */
  collection?: Collection;
}

/**
 * Both the form's initial values and what it is cleared to on closing.
 */
const EMPTY: CollectionFormValues = { name: '', description: '' };

/**
 * The description may be missing on a collection, but the form holds text, so it becomes an empty
 * string.
 */
function valuesOf(collection: Collection | undefined): CollectionFormValues {
  return collection ? { name: collection.name, description: collection.description ?? '' } : EMPTY;
}

/**
 * One form serves both modes. The parent owns `open`; this component fills the fields, picks the
 * mutation and asks to be closed.
 */
export function CollectionFormDialog({ open, onOpenChange, collection }: CollectionFormDialogProps) {
  const t = useTranslations('collections');
  // Held through the closing animation, so the edit title and target stay while the panel fades.
  const held = useKeptWhileClosed(open, { collection }).collection;
  // Hooks cannot be called conditionally, so both mutations exist in either mode. Whichever is
  // running locks the fields.
  const create = useCreateCollection();
  const update = useUpdateCollection();
  const isPending = create.isPending || update.isPending;
  const form = useForm<CollectionFormValues>({
    resolver: zodResolver(collectionFormSchema),
    defaultValues: EMPTY,
  });
  const { reset } = form;

  // `defaultValues` apply to the first render alone, so each opening refills the form here. A
  // different collection object passed while open also triggers this and replaces typed text, so
  // callers should keep passing the same one.
  useEffect(() => {
    if (open) reset(valuesOf(collection));
  }, [open, collection, reset]);

  // Used for dismissal and for success alike: the fields are emptied first, then the parent is
  // told.
  const close = () => {
    reset(valuesOf(undefined));
    onOpenChange(false);
  };

  // Runs its body after the schema has accepted the values. The target is the held collection, the
  // same one the title and button text go by. Closing hangs on success, so a refused request
  // leaves the dialog open with the typed values.
  const onSubmit = form.handleSubmit((values) => {
    const input = toCollectionInput(values);
    const onSuccess = close;
    if (held) update.mutate({ id: held.id, input }, { onSuccess });
    else create.mutate(input, { onSuccess });
  });

  // React remounts the tree when the component type changes. Choosing by `held` instead of
  // `collection` keeps one shell until the closing animation is over.
  const Shell = held ? EditDialog : CreateDialog;
  const { errors } = form.formState;
  return (
    <Shell
      open={open}
      onOpenChange={(next) => (next ? onOpenChange(true) : close())}
      title={held ? t('Form.editTitle') : t('Form.createTitle')}
      submitText={held ? t('Form.submitEdit') : t('Form.submitCreate')}
      onSubmit={onSubmit}
      isPending={isPending}
    >
      <div className="flex flex-col gap-2">
        <FormLabel htmlFor="name" required>
          {t('Form.nameLabel')}
        </FormLabel>
        <FormInput
          id="name"
          placeholder={t('Form.namePlaceholder')}
          disabled={isPending}
          aria-invalid={errors.name ? true : undefined}
          {...form.register('name')}
        />
        <FieldMessage message={errors.name?.message} />
      </div>
      <div className="flex flex-col gap-2">
        <FormLabel htmlFor="description" optional>
          {t('Form.descriptionLabel')}
        </FormLabel>
        <FormInput
          id="description"
          placeholder={t('Form.descriptionPlaceholder')}
          disabled={isPending}
          aria-invalid={errors.description ? true : undefined}
          {...form.register('description')}
        />
        <FieldMessage message={errors.description?.message} />
      </div>
    </Shell>
  );
}
