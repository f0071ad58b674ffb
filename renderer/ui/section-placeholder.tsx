import { Construction } from 'lucide-react';
import type { SectionId } from '../../common/records';
import { useTranslations } from '../foundation/i18n';

/** Stands in for a section whose screen is not there yet, in the shell's content column. */
export function SectionPlaceholder({ section }: { section: SectionId }) {
  const t = useTranslations('desktop');
  const nav = useTranslations('navigation');
  return (
    <div
      data-slot="section-placeholder"
      className="flex h-[300px] flex-col items-center justify-center gap-3 rounded-xl border-2 border-dashed border-border text-center text-sm text-muted-foreground"
    >
      <Construction className="size-8 text-primary" aria-hidden="true" />
      {t('shell.sectionPlaceholder', { section: nav(section) })}
    </div>
  );
}

/** A section's named component that shows the placeholder, for a section module not written yet. */
export function placeholderFor(section: SectionId) {
  return function PlaceholderSection() {
    return <SectionPlaceholder section={section} />;
  };
}
