/*
 * Lays out the settings page and passes no props to its cards, so a card can be moved or removed
 * here without rewiring data. Below the large breakpoint the cards form one column, in source
 * order.
 */
import { Settings } from 'lucide-react';
import { useTranslations } from '../../foundation/signed-in';
import { HeaderBadge } from './card-header';
import { DesktopUpdateCard } from './desktop-update-card';
import { NotificationSettingsCard } from './notification-settings-card';
import { PasswordForm } from './password-card';
import { ProfileForm } from './profile-card';
import { ThemeSettings } from './theme-settings';

/** The Settings section: a title and five cards, each owning its own state. */
export function SettingsContent() {
  const t = useTranslations('settings');
  // On large screens the grid has three columns and the main one spans two, leaving one for
  // appearance and updates. items-start keeps the shorter column from stretching to the height of
  // the longer one.
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-6 p-6 lg:p-8">
      <header className="flex items-center gap-3">
        <HeaderBadge className="size-11">
          <Settings />
        </HeaderBadge>
        <h1 className="bg-linear-to-r from-primary to-primary/60 bg-clip-text text-3xl font-bold tracking-tight text-transparent">
          {t('title')}
        </h1>
      </header>
      <div data-testid="settings-grid" className="grid items-start gap-6 lg:grid-cols-3">
        <div data-testid="settings-main-column" className="flex flex-col gap-6 lg:col-span-2">
          <ProfileForm />
          <PasswordForm />
          <NotificationSettingsCard />
        </div>
        <div data-testid="settings-side-column" className="flex flex-col gap-6">
          <ThemeSettings />
          <DesktopUpdateCard />
        </div>
      </div>
    </div>
  );
}
