import { useTranslations } from '../foundation/i18n/use-translations';
import { useAuthStore } from '../foundation/stores/auth-store';

/** The signed-in side of the window. */
export function AppShell() {
  const t = useTranslations('navigation');
  const user = useAuthStore((state) => state.user);
  const name = user?.displayName || user?.userName || '';
  return (
    <main data-slot="app-shell" className="flex flex-1 items-center justify-center p-6">
      <p className="text-lg font-medium">
        {t('Header.hello')}, {name}
      </p>
    </main>
  );
}
