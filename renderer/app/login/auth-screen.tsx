/*
 * Draws the sign-in form and carries one attempt from the typed fields to a stored session or a
 * visible refusal. Submitting clears the old notices and runs `checkLoginFields`; errors stay on
 * the form, while valid credentials go to the `signIn` mutation. Success stores the session and
 * greets the user, and a failure passes through `readLoginRefusal`, which decides between a banner
 * and a toast. Notices are kept as kinds and translation keys and are translated while rendering,
 * so a change of language redraws them. Registration, verification and password reset open as web
 * pages.
 */
import { useMutation } from '@tanstack/react-query';
import { CircleAlert, ExternalLink, Eye, EyeOff, LoaderCircle, MailWarning } from 'lucide-react';
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import type { LoginResult } from '../../../common/records';
import { Button, cn, FieldMessage, Input, Label, toast } from '../../ui';
import { login, openWebAuthPage, iconUrl, useTranslations, useAuthStore } from '../../foundation';
import { checkLoginFields, readLoginRefusal, type LoginFieldErrors, type LoginRefusal } from './login-rules';

/**
 * Leaves out the 'toast' kind, so the banner state cannot hold a refusal that belongs in a toast.
 */
type Banner = Extract<LoginRefusal, { kind: 'inactive' | 'banned' }>;

/**
 * `type="button"` matters: the password link sits inside the form, where a button without a type
 * would submit it.
 */
function ExternalLinkButton({ path, children }: { path: string; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={() => openWebAuthPage(path)}
      className="inline-flex shrink-0 cursor-pointer items-center gap-1 rounded-sm text-xs whitespace-nowrap font-medium text-primary outline-none hover:underline focus-visible:ring-2 focus-visible:ring-ring"
    >
      {children}
      <ExternalLink aria-hidden="true" className="size-3" />
    </button>
  );
}

/** The sign-in screen shown below the titlebar whenever nobody is signed in. */
export function AuthScreen() {
  const t = useTranslations('auth');
  const tErrors = useTranslations('errors');
  // Selecting just the action means that other changes in the auth store do not redraw this
  // screen.
  const setAuth = useAuthStore((state) => state.setAuth);
  // One generated prefix for all ids below, so labels and messages point at this form's own inputs
  // even if the page holds another form.
  const ids = useId();

  // No failure path resets the two inputs, so after a refusal the user can correct the text and
  // send it again.
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Holds translation keys, not texts. It changes on submit and not while typing, so a message
  // stays until the next attempt.
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>({});
  const [banner, setBanner] = useState<Banner | null>(null);
  // Separate from `banner`, because the hint goes along with a toast: the toast passes, while the
  // hint with its link stays until the next submit.
  const [needsVerificationBanner, setNeedsVerificationBanner] = useState(false);

  const signIn = useMutation({
    mutationFn: login,
    onSuccess: ({ user, accessToken }: LoginResult) => {
      setBanner(null);
      setNeedsVerificationBanner(false);
      // Storing the session is what signs the user in. The greeting after it is drawn by the toast
      // area outside this component, so it does not need this screen to stay mounted.
      setAuth(user, accessToken);
      // `||` and not `??`, because an empty display name must also fall back to the user name.
      toast.success(t('login.welcomeBack', { name: user.displayName || user.userName }));
    },
    // Takes any thrown value; `readLoginRefusal` turns it into one of three kinds, so nothing here
    // looks at error codes.
    onError: (error: unknown) => {
      setNeedsVerificationBanner(false);
      // The clock is read when the refusal arrives. The day count is worked out once from it and
      // does not run down while the banner stays open.
      const refusal = readLoginRefusal(error, new Date());
      // Besides choosing the path, this test narrows the type: past it, `refusal` is 'inactive' or
      // 'banned' and fits the banner state.
      if (refusal.kind !== 'toast') {
        setBanner(refusal);
        return;
      }
      // Reached for the 'toast' kind alone. For example, "Email not verified" gives the toast and
      // the hint, while "Server down" gives just the toast.
      toast.error(refusal.message);
      if (refusal.needsVerification) setNeedsVerificationBanner(true);
    },
  });
  // While true, both inputs and the submit button are disabled. A disabled submit button also
  // stops Enter from submitting, so a second request cannot start from the form before the first
  // is answered.
  const busy = signIn.isPending;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Both notices go before the fields are checked, so even an attempt that fails on an empty
    // field removes the refusal of the previous one.
    setBanner(null);
    setNeedsVerificationBanner(false);
    const check = checkLoginFields(userName, password);
    if (!check.ok) {
      // The whole object is replaced, not merged: if both fields were empty and the name has since
      // been filled in, just the password message remains.
      setFieldErrors(check.errors);
      return;
    }
    setFieldErrors({});
    // Sends the checked credentials and not the raw state: "  linh " goes out as "linh", while the
    // input keeps what was typed.
    signIn.mutate(check.credentials);
  };

  // The field ids tie each label to its input, and the error ids let `aria-describedby` name the
  // message. The inputs set that attribute only while there is an error.
  const userNameId = `${ids}-user-name`;
  const passwordId = `${ids}-password`;
  const userNameErrorId = `${userNameId}-error`;
  const passwordErrorId = `${passwordId}-error`;

  // The login "tab" is a pressed button without an action, since this screen is that tab; the
  // register one opens the web page. `noValidate` turns off the browser's own checks, so the
  // messages come from `checkLoginFields`. The eye button changes the input's type and leaves the
  // typed password in state, so switching loses nothing. The refusal banner has the alert role, so
  // screen readers announce it when it appears.
  return (
    <div data-slot="auth-screen" className="relative flex-1 overflow-y-auto">
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 bg-[radial-gradient(ellipse_at_top,color-mix(in_oklab,var(--primary)_14%,transparent),transparent_60%)]"
      />
      <div className="relative mx-auto flex min-h-full w-full max-w-md flex-col justify-center gap-6 px-4 py-10">
        <div className="flex flex-col items-center gap-3 text-center">
          <div className="flex size-12 items-center justify-center rounded-2xl border border-border bg-card shadow-sm">
            <img src={iconUrl} alt="Tidewell" width={28} height={28} className="size-7" />
          </div>
          <p className="text-sm text-muted-foreground">{t('brandTagline')}</p>
        </div>

        <div className="flex flex-col gap-5 rounded-2xl border border-border bg-card p-6 text-card-foreground shadow-xl shadow-black/5 dark:shadow-black/40">
          <div className="grid grid-cols-2 gap-1 rounded-lg bg-muted p-1 text-sm font-medium">
            <button
              type="button"
              aria-pressed="true"
              className="cursor-default rounded-md bg-background px-3 py-1.5 text-foreground shadow-sm"
            >
              {t('tabs.login')}
            </button>
            <button
              type="button"
              onClick={() => openWebAuthPage('/register')}
              className="inline-flex cursor-pointer items-center justify-center gap-1.5 rounded-md px-3 py-1.5 text-muted-foreground outline-none transition-colors hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring"
            >
              {t('tabs.register')}
              <ExternalLink aria-hidden="true" className="size-3.5" />
            </button>
          </div>

          <div className="flex flex-col gap-1.5">
            <h1 className="text-xl font-semibold tracking-tight">{t('login.title')}</h1>
            <p className="text-sm text-muted-foreground">{t('login.subtitle')}</p>
          </div>

          {banner && (
            <div
              role="alert"
              data-slot="auth-refusal-banner"
              className="flex gap-3 rounded-lg border border-destructive/30 bg-destructive/10 p-3 text-sm text-destructive"
            >
              <CircleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
              <div className="flex flex-col gap-1">
                <p className="font-semibold">{t('login.accessDenied')}</p>
                <p>
                  {banner.kind === 'inactive'
                    ? tErrors('ACCOUNT_INACTIVE', { days: banner.days, date: banner.date })
                    : tErrors('EMAIL_BANNED')}
                </p>
                <p className="text-destructive/80">{t('login.contactAdmin')}</p>
              </div>
            </div>
          )}

          {needsVerificationBanner && (
            <div
              data-slot="auth-verification-hint"
              className="flex items-center gap-3 rounded-lg border border-amber-500/30 bg-amber-500/10 p-3 text-sm text-amber-700 dark:text-amber-300"
            >
              <MailWarning aria-hidden="true" className="size-4 shrink-0" />
              <p className="min-w-0 flex-1 leading-snug">{t('verifyEmail.subtitle')}</p>
              <ExternalLinkButton path="/verify-email">{t('login.needVerify')}</ExternalLinkButton>
            </div>
          )}

          <form noValidate onSubmit={submit} className="flex flex-col gap-4">
            <div className="flex flex-col gap-2">
              <Label htmlFor={userNameId}>{t('login.userNameLabel')}</Label>
              <Input
                id={userNameId}
                name="userName"
                autoComplete="username"
                autoFocus
                placeholder={t('login.userNamePlaceholder')}
                value={userName}
                disabled={busy}
                aria-invalid={fieldErrors.userName ? true : undefined}
                aria-describedby={fieldErrors.userName ? userNameErrorId : undefined}
                onChange={(event) => setUserName(event.target.value)}
                className="h-10"
              />
              <FieldMessage id={userNameErrorId} message={fieldErrors.userName && t(fieldErrors.userName)} />
            </div>

            <div className="flex flex-col gap-2">
              <Label htmlFor={passwordId}>{t('login.passwordLabel')}</Label>
              <div className="relative">
                <Input
                  id={passwordId}
                  name="password"
                  type={showPassword ? 'text' : 'password'}
                  autoComplete="current-password"
                  placeholder={t('login.passwordPlaceholder')}
                  value={password}
                  disabled={busy}
                  aria-invalid={fieldErrors.password ? true : undefined}
                  aria-describedby={fieldErrors.password ? passwordErrorId : undefined}
                  onChange={(event) => setPassword(event.target.value)}
                  className="h-10 pr-10"
                />
                <button
                  type="button"
                  tabIndex={-1}
                  aria-pressed={showPassword}
                  data-slot="password-visibility"
                  onClick={() => setShowPassword((shown) => !shown)}
                  className="absolute inset-y-0 right-0 flex w-10 cursor-pointer items-center justify-center text-muted-foreground transition-colors hover:text-foreground"
                >
                  {showPassword ? (
                    <EyeOff aria-hidden="true" className="size-4" />
                  ) : (
                    <Eye aria-hidden="true" className="size-4" />
                  )}
                </button>
              </div>
              <FieldMessage id={passwordErrorId} message={fieldErrors.password && t(fieldErrors.password)} />
            </div>

            <Button
              type="submit"
              disabled={busy}
              className={cn('mt-1 h-10 w-full shadow-md shadow-primary/25', busy && 'opacity-80')}
            >
              {busy && <LoaderCircle aria-hidden="true" className="animate-spin" />}
              {busy ? t('login.submitting') : t('login.submit')}
            </Button>

            <div className="flex justify-end">
              <ExternalLinkButton path="/forgot-password">{t('login.forgotPassword')}</ExternalLinkButton>
            </div>
          </form>
        </div>
      </div>
    </div>
  );
}
