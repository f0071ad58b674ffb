// The form in which an activity is created inside a collection or edited.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch, type FieldError, type Merge } from 'react-hook-form';
import type { z } from 'zod';
import { useTranslations } from '../../foundation/signed-in';
import { cn, Input } from '../../ui';
import {
  VISIBILITY_MINUTES_OPTIONS,
  WEEK_DAYS,
  CreateDialog,
  EditDialog,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  useKeptWhileClosed,
} from '../../ui/signed-in';
import { FormField, PrioritySelect } from '../../ui/sections';
import { useSaveActivity } from '../api/use-activity-page-data';
import type { Activity, ActivityTemplate } from '../api/types';
import {
  monthDaysText,
  parseMonthDays,
  shownVisibilityChoice,
  toggleWeekDay,
  visibilityAfterFrequencyChange,
  visibilityOptionsFor,
} from '../rules/activity-form-rules';
import { activityFormSchema, type CheckedActivityForm } from '../rules/activity-form-schema';
import {
  buildActivityInput,
  initialActivityFormValues,
  loadActivityFormValues,
  type ActivityFormValues,
} from '../rules/activity-form-values';
import { useCollections } from '../../entities/sections';

/**
 * Both activity and initialTemplate may be given; the activity then decides the mode and supplies
 * the month days text.
 */
export interface ActivityFormDialogProps {
  open: boolean;
  /**
   * Handed to the dialog shell, and also called with false once a save has succeeded.
   */
  onOpenChange: (open: boolean) => void;
  collectionId?: string;
  /**
   * Its presence alone selects editing; without it the dialog creates.
   */
  activity?: Activity;
  initialTemplate?: ActivityTemplate | null;
}

/** What the form holds, as wide as the schema reads it: a stored frequency outside the known ones included. */
type OptionalField = 'description' | 'endDate' | 'expectedDuration' | 'visibilityWindowMinutes';
/**
 * The four fields named above may be missing or undefined while the form is being filled in; the
 * remaining fields keep the types of ActivityFormValues.
 */
type HeldValues = Omit<ActivityFormValues, OptionalField> & Partial<Pick<ActivityFormValues, OptionalField>>;

/**
 * The annotation pins both ends of the schema: HeldValues go in and CheckedActivityForm comes out.
 * A schema change that no longer fits the form then fails type checking here instead of surfacing
 * at submit.
 */
const schema: z.ZodType<CheckedActivityForm, HeldValues> = activityFormSchema;

/**
 * The values are what the form holds and what the conditional day pickers below compare against. A
 * stored frequency outside these three matches no item in the list.
 */
const FREQUENCY_CHOICES = [
  { value: 'DAILY', label: 'Daily' },
  { value: 'WEEKLY', label: 'Weekly' },
  { value: 'MONTHLY', label: 'Monthly' },
] as const;

/** A list's message as a whole, else its first entry's. */
function listMessage(error: Merge<FieldError, (FieldError | undefined)[]> | undefined): string | undefined {
  if (!error) return undefined;
  // A message about the list itself, as opposed to one of its entries, takes precedence.
  if (error.message) return error.message;
  // Entry errors sit under their index, and Object.values visits integer keys first in ascending
  // order, so the earliest faulty entry wins. For the text 3, 32 the first day has no error and
  // the message comes from index 1. Other properties of the error object are visited as well,
  // which is why each value is tested before use.
  for (const entry of Object.values(error)) {
    if (isMessageHolder(entry) && entry.message) return entry.message;
  }
  // There is an error but no text to show for it, so the field appears without a message.
  return undefined;
}

/**
 * Needed because the values walked by listMessage can be undefined, strings or other objects. The
 * null test matters since typeof null is also 'object'. An empty string passes this guard, so the
 * caller checks separately that the message is not empty.
 */
function isMessageHolder(value: unknown): value is { message?: string } {
  return (
    typeof value === 'object' && value !== null && 'message' in value && typeof value.message === 'string'
  );
}

const SELECT_TRIGGER = 'w-full';

export function ActivityFormDialog({
  open,
  onOpenChange,
  collectionId,
  activity: given,
  initialTemplate,
}: ActivityFormDialogProps) {
  const t = useTranslations('activities');
  // The activity edited stays while the dialog fades out, so it does not turn into the create dialog meanwhile.
  const { activity } = useKeptWhileClosed(open, { activity: given });
  // Until the list has arrived, data is undefined and the collection picker simply offers no
  // items.
  const collections = useCollections();
  const { save, isPending } = useSaveActivity();
  // Taken from the kept activity, not from the prop, so title, button text and shell stay the same
  // while the dialog closes.
  const isEdit = activity !== undefined;
  // The three type arguments are the held values, an unused context and the checked result, which
  // is what handleSubmit passes on. The default values only serve until the effect below resets
  // the form on opening.
  const form = useForm<HeldValues, unknown, CheckedActivityForm>({
    resolver: zodResolver(schema),
    defaultValues: initialActivityFormValues(new Date()),
  });
  const { control, register, reset, setValue, getValues } = form;
  // React Hook Form tracks which parts of formState are read during render; reading errors here is
  // what makes the dialog render again when a message changes.
  const { errors } = form.formState;
  // The month days text is kept apart from the parsed list in the form. If the input were rendered
  // from the list, a half-typed text such as "1, " would be rewritten under the cursor.
  const [monthDaysStr, setMonthDaysStr] = useState('');

  // Loads the form each time the dialog opens. It also runs again if one of its dependencies
  // changes while the dialog is open, and then replaces what the user has typed. Callers should
  // therefore pass the same activity and template objects across renders instead of building new
  // ones.
  useEffect(() => {
    // Nothing is reset on closing, so the fields keep their contents while the dialog fades out.
    if (!open) return undefined;
    // The date is taken at each opening, so a dialog that stays mounted for days does not load
    // with the day it was first rendered.
    const loaded = loadActivityFormValues({ activity, template: initialTemplate, collectionId }, new Date());
    reset(loaded);
    // With neither an activity nor a template the source is missing, and monthDaysText receives
    // undefined.
    const source = activity ?? initialTemplate;
    // After the form has taken the values, so the text shows the loaded list.
    const timer = setTimeout(() => setMonthDaysStr(monthDaysText(source?.resetMonthDays)), 0);
    // Cancels a pending text update when the dialog closes or another source is loaded first, so
    // an earlier source's days cannot land in the input afterwards.
    return () => clearTimeout(timer);
  }, [open, activity, initialTemplate, collectionId, reset]);

  // Subscribes to the frequency, so a change renders the dialog again. It drives the window
  // adjustment, the window choices on offer and which day picker is shown.
  const frequency = useWatch({ control, name: 'scheduleFrequency' });
  // Remembers the frequency seen by the last run of the effect. A ref fits because updating it
  // must not cause another render.
  const previousFrequency = useRef(frequency);
  // Adjusts the visibility window when the frequency changes, whether the user picked a new one or
  // a load brought it in. On the first run previous and current are equal. Going from MONTHLY to
  // DAILY with 2880 minutes ends at 1440.
  useEffect(() => {
    const previous = previousFrequency.current;
    // Recorded before the rule is applied, and also when the window turns out to need no change,
    // so the next run compares with the right value.
    previousFrequency.current = frequency;
    // Reads the current minutes without subscribing to them, so choosing another window does not
    // by itself start this effect.
    const minutes = getValues('visibilityWindowMinutes');
    const next = visibilityAfterFrequencyChange(previous, frequency, minutes);
    // An undefined result means there is no value to set, and an equal one is not written again.
    if (next !== undefined && next !== minutes) setValue('visibilityWindowMinutes', next);
  }, [frequency, getValues, setValue]);

  // The callback runs only after the schema has accepted the values; otherwise the messages appear
  // and no request is sent. A daily activity with a window of 2880 minutes is stopped this way.
  const onSubmit = form.handleSubmit((checked) => {
    // An undefined activity makes this a create. The dialog closes from the callback and not
    // straight after the call, so the user's input is still there if the save fails.
    save(activity, buildActivityInput(checked), () => onOpenChange(false));
  });

  // Filtering the full list keeps its order, whatever order the rule returns. Each remaining value
  // also forms a translation key under VisibilityWindows, so a new option needs a matching text.
  const visibilityChoices = VISIBILITY_MINUTES_OPTIONS.filter((minutes) =>
    visibilityOptionsFor(frequency).includes(minutes),
  );
  // The two shells are different component types, so switching between them while mounted would
  // make React rebuild everything inside. Keeping the activity during closing avoids that.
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
      className="sm:max-w-4xl"
    >
      <div className="grid gap-6 md:grid-cols-2">
        <div className="flex flex-col gap-4">
          <FormField label={t('Form.collectionLabel')} message={errors.collectionId?.message}>
            <Controller
              control={control}
              name="collectionId"
              render={({ field }) => (
                <Select value={field.value} onValueChange={field.onChange} disabled={isPending}>
                  <SelectTrigger className={SELECT_TRIGGER} aria-label={t('Form.collectionLabel')}>
                    <SelectValue placeholder="Select a collection" />
                  </SelectTrigger>
                  <SelectContent>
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
          <FormField label={t('Form.titleLabel')} htmlFor="title" message={errors.title?.message}>
            <Input
              id="title"
              placeholder={t('Form.titlePlaceholder')}
              disabled={isPending}
              {...register('title')}
            />
          </FormField>
          <FormField
            label={t('Form.descriptionLabel')}
            htmlFor="description"
            message={errors.description?.message}
          >
            <Input
              id="description"
              placeholder={t('Form.descriptionPlaceholder')}
              disabled={isPending}
              {...register('description')}
            />
          </FormField>
          <div className="grid gap-4 sm:grid-cols-2">
            <FormField label="Start Date" htmlFor="startDate">
              <Input id="startDate" type="date" disabled={isPending} {...register('startDate')} />
            </FormField>
            <FormField label="End Date (Optional)" htmlFor="endDate">
              <Input id="endDate" type="date" disabled={isPending} {...register('endDate')} />
            </FormField>
          </div>
          <div className="grid gap-4 sm:grid-cols-2">
            <FormField label="Due Time (Optional)" htmlFor="dueTime" message={errors.dueTime?.message}>
              <Input id="dueTime" type="time" disabled={isPending} {...register('dueTime')} />
            </FormField>
            <FormField label="Priority">
              <Controller
                control={control}
                name="priority"
                render={({ field }) => (
                  <PrioritySelect
                    className={SELECT_TRIGGER}
                    placeholder="Select priority"
                    value={field.value ?? ''}
                    onChange={field.onChange}
                    disabled={isPending}
                  />
                )}
              />
            </FormField>
          </div>
          <div className="grid gap-4 sm:grid-cols-2">
            <FormField
              label="Expected Duration (mins)"
              htmlFor="expectedDuration"
              message={errors.expectedDuration?.message}
            >
              <Input
                id="expectedDuration"
                type="number"
                min={1}
                step={1}
                disabled={isPending}
                {...register('expectedDuration', { valueAsNumber: true })}
              />
            </FormField>
            <FormField
              label={t('Form.visibilityWindowLabel')}
              message={errors.visibilityWindowMinutes?.message}
            >
              <Controller
                control={control}
                name="visibilityWindowMinutes"
                render={({ field }) => (
                  <Select
                    value={String(shownVisibilityChoice(field.value))}
                    onValueChange={(value) => field.onChange(Number.parseInt(value, 10))}
                    disabled={isPending}
                  >
                    <SelectTrigger className={SELECT_TRIGGER} aria-label={t('Form.visibilityWindowLabel')}>
                      <SelectValue placeholder="Select visibility window" />
                    </SelectTrigger>
                    <SelectContent>
                      {visibilityChoices.map((minutes) => (
                        <SelectItem key={minutes} value={String(minutes)}>
                          {t(`VisibilityWindows.${minutes}`)}
                        </SelectItem>
                      ))}
                    </SelectContent>
                  </Select>
                )}
              />
            </FormField>
          </div>
        </div>
        <section
          aria-label="Schedule Settings"
          className="flex flex-col gap-4 rounded-xl border border-border/70 bg-muted/30 p-4"
        >
          <h3 className="text-sm font-semibold">Schedule Settings</h3>
          <div className="grid gap-4 sm:grid-cols-2">
            <FormField label="Frequency">
              <Controller
                control={control}
                name="scheduleFrequency"
                render={({ field }) => (
                  <Select value={field.value} onValueChange={field.onChange} disabled={isPending}>
                    <SelectTrigger className={SELECT_TRIGGER} aria-label="Frequency">
                      <SelectValue placeholder="Select frequency" />
                    </SelectTrigger>
                    <SelectContent position="popper">
                      {FREQUENCY_CHOICES.map((choice) => (
                        <SelectItem key={choice.value} value={choice.value}>
                          {choice.label}
                        </SelectItem>
                      ))}
                    </SelectContent>
                  </Select>
                )}
              />
            </FormField>
            <FormField
              label="Repeat Every"
              htmlFor="scheduleInterval"
              message={errors.scheduleInterval?.message}
            >
              <Input
                id="scheduleInterval"
                type="number"
                min={1}
                step={1}
                disabled={isPending}
                {...register('scheduleInterval', { valueAsNumber: true })}
              />
            </FormField>
          </div>
          {frequency === 'WEEKLY' ? (
            <FormField label="Select Week Days" message={listMessage(errors.resetWeekDays)}>
              <Controller
                control={control}
                name="resetWeekDays"
                render={({ field }) => (
                  <div role="group" aria-label="Select Week Days" className="flex flex-wrap gap-1.5">
                    {WEEK_DAYS.map((day) => {
                      // The held list must be an array even when no day is chosen. Its order is
                      // the order of choosing: with 5 and 1 held, clicking Wed gives 5, 1, 3.
                      const chosen = field.value.includes(day.value);
                      // A button's default type is submit, so inside a form a click on a day would
                      // submit it without the explicit type. The chosen state is exposed through
                      // aria-pressed as well as through colour.
                      return (
                        <button
                          key={day.value}
                          type="button"
                          aria-pressed={chosen}
                          onClick={() => setValue('resetWeekDays', toggleWeekDay(field.value, day.value))}
                          className={cn(
                            'h-9 min-w-11 cursor-pointer rounded-lg border px-2 text-xs font-semibold transition-colors',
                            chosen
                              ? 'border-primary bg-primary text-primary-foreground shadow-sm'
                              : 'border-border bg-background text-muted-foreground hover:border-primary/50 hover:text-foreground',
                          )}
                        >
                          {day.label}
                        </button>
                      );
                    })}
                  </div>
                )}
              />
            </FormField>
          ) : null}
          {frequency === 'MONTHLY' ? (
            <FormField
              label="Select Month Days"
              htmlFor="resetMonthDays"
              message={listMessage(errors.resetMonthDays)}
              hint="Enter days separated by commas (1-31)"
            >
              <Input
                id="resetMonthDays"
                placeholder="e.g. 1, 15, 28"
                value={monthDaysStr}
                onChange={(event) => {
                  // Stores the text exactly as typed, including blanks and letters that do not end
                  // up as days.
                  setMonthDaysStr(event.target.value);
                  // Validates at once, so an entry such as 32 shows its message while the user is
                  // typing and not only on submit.
                  setValue('resetMonthDays', parseMonthDays(event.target.value), { shouldValidate: true });
                }}
              />
            </FormField>
          ) : null}
        </section>
      </div>
    </Shell>
  );
}
