// The form in which an event is created or edited.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { z } from 'zod';
import { useCollections } from '../../entities/sections';
import { useTranslations } from '../../foundation/signed-in';
import { FieldMessage, Input } from '../../ui';
import { FormField } from '../../ui/sections';
import {
  CreateDialog,
  EditDialog,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  useKeptWhileClosed,
} from '../../ui/signed-in';
import { useCreateEvent, useUpdateEvent } from '../api/use-events';
import type { Event } from '../api/types';
import { eventFormSchema, type CheckedEventForm } from '../rules/event-form-schema';
import {
  buildEventInput,
  collectionChoice,
  collectionFromChoice,
  EMPTY_VALUES,
  NO_COLLECTION,
  toEventFormValues,
  type EventFormValues,
} from '../rules/event-form-values';

/**
 * One dialog serves both creating and editing, and the event prop alone decides which. The caller
 * owns the open state, and the form reports a wish to close through onOpenChange.
 */
export interface EventFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Absent or null gives the create form; an event gives the edit form, filled from that event.
   */
  event?: Event | null;
}

/**
 * What the form holds before checking: the title is required, while the other fields may be
 * missing.
 */
type HeldValues = Pick<EventFormValues, 'title'> & Partial<Omit<EventFormValues, 'title'>>;

/**
 * The annotation ties the schema to both sides of the form, HeldValues going in and
 * CheckedEventForm coming out, so a schema that drifts from either type fails to compile here.
 */
const schema: z.ZodType<CheckedEventForm, HeldValues> = eventFormSchema;

export function EventFormDialog({ open, onOpenChange, event: given }: EventFormDialogProps) {
  const t = useTranslations('events');
  // The event edited stays while the dialog fades out, so it does not turn into the create dialog meanwhile.
  const { event } = useKeptWhileClosed(open, { event: given });
  const collections = useCollections();
  const create = useCreateEvent();
  const update = useUpdateEvent();
  // Both mutations are set up on each render because hooks cannot be called conditionally. A
  // submit uses just one of them, so either one running counts as pending.
  const isPending = create.isPending || update.isPending;
  const isEdit = Boolean(event);
  const form = useForm<HeldValues, unknown, CheckedEventForm>({
    resolver: zodResolver(schema),
    defaultValues: EMPTY_VALUES,
  });
  const { control, register, reset } = form;
  const { errors } = form.formState;

  // Refills the form on opening, and again if another event object arrives while it is open, which
  // discards what was typed. A caller should therefore hold the same object during an edit. While
  // closed nothing is refilled.
  useEffect(() => {
    if (open) reset(toEventFormValues(event));
  }, [open, event, reset]);

  // The schema runs first: with invalid values this callback is not reached and the messages land
  // in errors. The callback gets the schema's output, not the raw field values.
  const onSubmit = form.handleSubmit((checked) => {
    const input = buildEventInput(checked);
    // Closing and emptying wait for the service's success, so after a failure the dialog stays
    // open with the typed values still in it.
    const onSuccess = () => {
      onOpenChange(false);
      reset({ ...EMPTY_VALUES });
    };
    // Uses the kept event, the same one that picks title and button texts, so what is sent matches
    // what the dialog shows.
    if (event) update.mutate({ id: event.id, input }, { onSuccess });
    else create.mutate(input, { onSuccess });
  });

  // Edit and create shells are different component types, so a switch between them makes React
  // remount everything inside. Keeping the event while the dialog closes avoids such a switch
  // during the fade.
  const Shell = isEdit ? EditDialog : CreateDialog;
  return (
    <Shell
      open={open}
      onOpenChange={onOpenChange}
      title={isEdit ? t('Form.editTitle') : t('Form.createTitle')}
      submitText={isEdit ? t('Form.submitEdit') : t('Form.submitCreate')}
      pendingSubmitText="..."
      onSubmit={onSubmit}
      isPending={isPending}
      className="sm:max-w-xl"
    >
      <FormField label="Collection">
        <Controller
          control={control}
          name="collectionId"
          render={({ field }) => (
            <Select
              value={collectionChoice(field.value)}
              onValueChange={(choice) => field.onChange(collectionFromChoice(choice))}
            >
              <SelectTrigger className="w-full" aria-label="Collection">
                <SelectValue placeholder="Select collection" />
              </SelectTrigger>
              <SelectContent>
                <SelectItem value={NO_COLLECTION}>No Collection</SelectItem>
                {(collections.data ?? []).map((collection) => (
                  <SelectItem key={collection.id} value={collection.id}>
                    {collection.name}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          )}
        />
      </FormField>
      <FormField label={<>{t('Form.titleLabel')} *</>} htmlFor="event-title" message={errors.title?.message}>
        <Input
          id="event-title"
          placeholder={t('Form.titlePlaceholder')}
          disabled={isPending}
          {...register('title')}
        />
      </FormField>
      <FormField
        label={t('Form.descriptionLabel')}
        htmlFor="event-description"
        message={errors.description?.message}
      >
        <Input
          id="event-description"
          placeholder={t('Form.descriptionPlaceholder')}
          disabled={isPending}
          {...register('description')}
        />
      </FormField>
      <div className="flex flex-col gap-2">
        <div className="grid gap-4 sm:grid-cols-2">
          <FormField label={t('Card.start')} htmlFor="event-start">
            <Input id="event-start" type="datetime-local" disabled={isPending} {...register('startDate')} />
          </FormField>
          <FormField label={t('Card.end')} htmlFor="event-end" message={errors.endDate?.message}>
            <Input id="event-end" type="datetime-local" disabled={isPending} {...register('endDate')} />
          </FormField>
        </div>
        <FieldMessage message={errors.startDate?.message} />
      </div>
    </Shell>
  );
}
