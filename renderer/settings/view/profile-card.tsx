/*
 * Shows the stored user's profile as an editable form and saves the name, zone and day start hour
 * together. The auth store feeds the form: its user gives the default values, and an effect resets
 * the form whenever one of the three stored values changes. A submit passes through the zod
 * resolver to the update mutation, whose pending flag disables the editable fields and the button.
 * After success the form is reset to the values just sent, so it counts as clean until the next
 * edit.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { UserCircle } from 'lucide-react';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { User } from '../../../common/records';
import { useTranslations } from '../../foundation/signed-in';
import { useUpdateProfile } from '../../entities';
import { useAuthStore } from '../../foundation';
import {
  Card,
  CardContent,
  CardFooter,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Skeleton,
} from '../../ui/signed-in';
import { Input, Label, FieldMessage } from '../../ui';
import { HeaderBadge, SettingsCardHeader } from './card-header';
import { PendingSubmitButton } from './pending-submit-button';
import {
  DAY_START_OPTIONS,
  profileFormDefaults,
  profileFormSchema,
  type ProfileFormValues,
} from '../rules/profile-form';
import { useTimezoneOptions } from './use-timezone-options';

const FIELD = 'flex flex-col gap-2';

/** The select's text form of the hour; a stored hour outside the choices shows the placeholder. */
function dayStartValue(hour: number | undefined): string {
  // Membership is tested, not truthiness, so an hour of 0 among the choices would give '0' and not
  // the placeholder. With 12 among the choices, 12 gives '12'; the stored hour 13 is not a choice
  // and gives ''. An undefined hour matches no option and gives '' too.
  return DAY_START_OPTIONS.some((option) => option.value === hour) ? String(hour) : '';
}

/**
 * Works from the stored name, so the badge does not follow typing: 'Linh' gives 'L', and an empty
 * name falls back to 'U'.
 */
function avatarLetter(displayName: string): string {
  return displayName ? displayName.charAt(0).toUpperCase() : 'U';
}

/** The profile card; a skeleton until the session store holds a user. */
export function ProfileForm() {
  const user = useAuthStore((state) => state.user);
  // The form hooks live in the inner component because they need a user for their defaults. When
  // the stored user becomes null the inner component unmounts, and its unsaved edits go with it.
  return user ? <ProfileFormInner user={user} /> : <ProfileFormSkeleton />;
}

/**
 * Requires a user that is present; the three editable values come from it once as defaults and
 * afterwards through the effect below. The email is read straight from the user and is not part of
 * the submitted values.
 */
export function ProfileFormInner({ user }: { user: User }) {
  const t = useTranslations('settings');
  const updateProfile = useUpdateProfile();
  const pending = updateProfile.isPending;
  // Taken out as single values so that the effect compares them by value. A new user object with
  // the same name, zone and hour then leaves unsaved edits alone, where a dependency on user
  // itself would discard them.
  const { displayName, timezone, dayStartHour } = user;
  const timezoneOptions = useTimezoneOptions(timezone);
  const {
    register,
    control,
    handleSubmit,
    reset,
    formState: { errors, isDirty },
  } = useForm<ProfileFormValues>({
    resolver: zodResolver(profileFormSchema),
    defaultValues: profileFormDefaults(user),
  });

  // A changed stored user wins over unsaved edits, whoever changed it.
  useEffect(() => {
    // Replaces both the field values and the baseline for isDirty. With 'Unsaved' typed and the
    // stored zone changed to 'Europe/Paris', the name returns to the stored one, the new zone
    // shows and the button is disabled. The run after the first mount only repeats the defaults
    // already set.
    reset(profileFormDefaults({ displayName, timezone, dayStartHour }));
  }, [displayName, timezone, dayStartHour, reset]);

  const onSubmit = handleSubmit((values) => {
    // Makes the sent values the new baseline, which disables the button again. A failed save skips
    // this, so the edits stay and the form stays dirty, ready for another submit.
    updateProfile.mutate(values, { onSuccess: () => reset(values) });
  });

  // The name input is registered directly, while the two selects go through Controller because
  // they report changes by callback and not by a DOM input event. The hour crosses a type border
  // there: the select works with text, so picking '12' is stored as the number 12 and
  // dayStartValue turns it back for display. A missing zone becomes '', which keeps the select
  // controlled. The hour has no message element, so an hour the schema refuses blocks the submit
  // without text beside the field.
  return (
    <Card data-testid="profile-card" className="pb-0">
      <SettingsCardHeader
        badge={
          <HeaderBadge className="bg-linear-to-br from-primary to-primary/60 text-base font-semibold text-primary-foreground ring-primary/30">
            {avatarLetter(displayName)}
          </HeaderBadge>
        }
        title={t('Profile.title')}
        description={t('Profile.description')}
      />
      <form onSubmit={onSubmit} noValidate className="flex flex-col gap-6">
        <CardContent className="flex flex-col gap-5">
          <div className={FIELD}>
            <Label htmlFor="email">{t('Profile.email')}</Label>
            <Input id="email" value={user.email} disabled readOnly />
            <p className="text-xs text-muted-foreground">{t('Profile.emailHelp')}</p>
          </div>
          <div className={FIELD}>
            <Label htmlFor="displayName">{t('Profile.username')}</Label>
            <Input
              id="displayName"
              placeholder="Enter display name"
              disabled={pending}
              aria-invalid={errors.displayName ? true : undefined}
              aria-describedby={errors.displayName ? 'displayName-message' : undefined}
              {...register('displayName')}
            />
            <FieldMessage
              id="displayName-message"
              message={errors.displayName?.message}
              className="text-sm font-normal"
            />
          </div>
          <div className={FIELD}>
            <Label htmlFor="timezone">{t('Profile.timezone')}</Label>
            <Controller
              control={control}
              name="timezone"
              render={({ field }) => (
                <Select value={field.value ?? ''} onValueChange={field.onChange} disabled={pending}>
                  <SelectTrigger
                    id="timezone"
                    className="w-full"
                    aria-invalid={errors.timezone ? true : undefined}
                  >
                    <SelectValue placeholder="Select timezone" />
                  </SelectTrigger>
                  <SelectContent position="popper" className="max-h-72">
                    {timezoneOptions.map((zone) => (
                      <SelectItem key={zone} value={zone}>
                        {zone}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
            />
            <FieldMessage
              id="timezone-message"
              message={errors.timezone?.message}
              className="text-sm font-normal"
            />
          </div>
          <div className={FIELD}>
            <Label htmlFor="dayStartHour">Day Start Hour</Label>
            <p className="text-xs leading-relaxed text-muted-foreground">
              Tasks due before this hour will be counted towards the previous day (useful for night shift
              workers).
            </p>
            <Controller
              control={control}
              name="dayStartHour"
              render={({ field }) => (
                <Select
                  value={dayStartValue(field.value)}
                  onValueChange={(value) => field.onChange(Number(value))}
                  disabled={pending}
                >
                  <SelectTrigger id="dayStartHour" className="w-full">
                    <SelectValue placeholder="Select hour" />
                  </SelectTrigger>
                  <SelectContent position="popper" className="max-h-72">
                    {DAY_START_OPTIONS.map((option) => (
                      <SelectItem key={option.value} value={String(option.value)}>
                        {option.label}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
            />
          </div>
        </CardContent>
        <CardFooter className="flex-wrap justify-between gap-3">
          <span className="flex min-w-0 items-center gap-2 text-sm text-muted-foreground">
            <UserCircle className="size-4 shrink-0" />
            <span className="truncate">Joined as {user.email}</span>
          </span>
          <PendingSubmitButton
            pending={pending}
            dirty={isDirty}
            label={t('Profile.save')}
            pendingLabel={t('Profile.saving')}
          />
        </CardFooter>
      </form>
    </Card>
  );
}

/**
 * Reuses the spacing of the real fields, so label and control bars sit where the form will draw
 * them; withHelp adds a third, shorter bar for a line of help text.
 */
function FieldSkeleton({ withHelp = false }: { withHelp?: boolean }) {
  return (
    <div className={FIELD}>
      <Skeleton className="h-4 w-24" />
      <Skeleton className="h-9 w-full" />
      {withHelp && <Skeleton className="h-3 w-40" />}
    </div>
  );
}

/**
 * Has its own test id and no form controls, so nothing can be edited or submitted before a user
 * exists. aria-busy tells assistive technology that the content is still loading.
 */
export function ProfileFormSkeleton() {
  return (
    <Card data-testid="profile-card-skeleton" aria-busy="true">
      <div className="flex items-center gap-4 px-6">
        <Skeleton className="size-10 rounded-full" />
        <div className="flex flex-col gap-2">
          <Skeleton className="h-5 w-44" />
          <Skeleton className="h-4 w-64" />
        </div>
      </div>
      <div className="flex flex-col gap-5 px-6">
        <FieldSkeleton withHelp />
        <FieldSkeleton />
        <FieldSkeleton />
      </div>
      <div className="flex items-center justify-between border-t border-border px-6 py-4">
        <Skeleton className="h-4 w-48" />
        <Skeleton className="h-10 w-32" />
      </div>
    </Card>
  );
}
