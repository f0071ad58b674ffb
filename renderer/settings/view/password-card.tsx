/*
 * Draws the password form from a table of three fields and sends a change once the schema accepts
 * the values. On submit, handleSubmit runs the zod resolver, toChangePasswordInput turns the
 * accepted values into the request, and the mutation sends it. The mutation's pending flag then
 * comes back into the view, where it disables the inputs and switches the button to its working
 * label. A rejected check stops before the mutation and fills the errors shown under the fields.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { KeyRound, ShieldCheck } from 'lucide-react';
import { useForm, type FieldPath } from 'react-hook-form';
import { useTranslations } from '../../foundation/signed-in';
import { useChangePassword } from '../../entities';
import { Card, CardContent, CardFooter } from '../../ui/signed-in';
import { Label, FieldMessage } from '../../ui';
import { HeaderBadge, SettingsCardHeader } from './card-header';
import { PendingSubmitButton } from './pending-submit-button';
import { InputPassword } from './input-password';
import {
  EMPTY_PASSWORD_FORM,
  passwordFormSchema,
  toChangePasswordInput,
  type PasswordFormValues,
} from '../rules/password-form';

interface PasswordField {
  /**
   * Ties a row to a key of the form values; the same string serves as the input's id, its
   * registration key and the lookup into the errors.
   */
  name: FieldPath<PasswordFormValues>;
  label: 'Password.current' | 'Password.new' | 'Password.confirm';
  placeholder: string;
  autoComplete: string;
}

/**
 * Array order is the order on screen. The two new-password rows share the autocomplete value
 * 'new-password', so a password manager can treat both as the new one, not the stored one.
 */
const FIELDS: readonly PasswordField[] = [
  {
    name: 'currentPassword',
    label: 'Password.current',
    placeholder: 'Enter current password',
    autoComplete: 'current-password',
  },
  {
    name: 'newPassword',
    label: 'Password.new',
    placeholder: 'Enter new password',
    autoComplete: 'new-password',
  },
  {
    name: 'confirmPassword',
    label: 'Password.confirm',
    placeholder: 'Re-enter new password',
    autoComplete: 'new-password',
  },
];

export function PasswordForm() {
  const t = useTranslations('settings');
  const changePassword = useChangePassword();
  const pending = changePassword.isPending;
  const {
    register,
    handleSubmit,
    reset,
    formState: { errors, isDirty },
  } = useForm<PasswordFormValues>({
    resolver: zodResolver(passwordFormSchema),
    defaultValues: EMPTY_PASSWORD_FORM,
  });

  const onSubmit = handleSubmit((values) => {
    // reset() without arguments goes back to EMPTY_PASSWORD_FORM, which clears the three inputs
    // and makes the form clean. It runs on success only, so after a failed change the typed values
    // stay for another try.
    changePassword.mutate(toChangePasswordInput(values), { onSuccess: () => reset() });
  });

  return (
    <Card data-testid="password-card" className="pb-0">
      <SettingsCardHeader
        badge={
          <HeaderBadge>
            <KeyRound />
          </HeaderBadge>
        }
        title={t('Password.title')}
        description={t('Password.description')}
      />
      <form onSubmit={onSubmit} noValidate className="flex flex-col gap-6">
        <CardContent className="flex flex-col gap-5">
          {FIELDS.map(({ name, label, placeholder, autoComplete }) => {
            // Undefined while the field has no error; the input then carries neither aria-invalid
            // nor a reference to the message element.
            const message = errors[name]?.message;
            return (
              <div key={name} className="flex flex-col gap-2">
                <Label htmlFor={name}>{t(label)}</Label>
                <InputPassword
                  id={name}
                  placeholder={placeholder}
                  autoComplete={autoComplete}
                  disabled={pending}
                  aria-invalid={message ? true : undefined}
                  aria-describedby={message ? `${name}-message` : undefined}
                  {...register(name)}
                />
                <FieldMessage id={`${name}-message`} message={message} className="text-sm font-normal" />
              </div>
            );
          })}
        </CardContent>
        <CardFooter className="flex-wrap justify-between gap-3">
          <span className="flex items-center gap-2 text-sm text-muted-foreground">
            <ShieldCheck className="size-4 shrink-0" />
            {t('Password.help')}
          </span>
          <PendingSubmitButton
            pending={pending}
            dirty={isDirty}
            label={t('Password.change')}
            pendingLabel={t('Password.changing')}
          />
        </CardFooter>
      </form>
    </Card>
  );
}
