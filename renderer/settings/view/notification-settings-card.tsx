/*
 * Shows the reminder preferences as two switches and two linked selects, with a header badge that
 * follows do-not-disturb. Values and change handlers come from one hook, and the controls keep no
 * copy of their own. The rules module decides which minutes each select offers, given the other
 * select's current value. A choice therefore goes to the hook, comes back in the preferences and
 * reshapes the other list on the next render.
 */
import { Bell, BellOff, Volume2, VolumeX } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslations, type NamespaceKey } from '../../foundation/signed-in';
import {
  Card,
  CardContent,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '../../ui/signed-in';
import { Label, cn } from '../../ui';
import { HeaderBadge, SettingsCardHeader } from './card-header';
import { leadLabelKey, snoozeLabelKey } from '../rules/minute-labels';
import { leadChoices, snoozeChoices } from '../rules/reminder-preferences';
import { ThemeSwitch } from './theme-switch';
import { useReminderPreferences } from './use-reminder-preferences';

/**
 * The id ties the label to the switch, so a click on the text toggles it too. It must be unique in
 * the page, and the tests find the switches by it.
 */
function SwitchRow({
  id,
  icon,
  label,
  hint,
  checked,
  onCheckedChange,
}: {
  id: string;
  icon: ReactNode;
  label: string;
  hint: string;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
}) {
  return (
    <div className="flex items-center justify-between gap-4 rounded-lg border border-border bg-muted/30 px-4 py-3">
      <div className="flex min-w-0 flex-col gap-1.5">
        <Label htmlFor={id} className="cursor-pointer [&_svg]:size-4 [&_svg]:text-muted-foreground">
          {icon}
          {label}
        </Label>
        <p className="text-xs leading-relaxed text-muted-foreground">{hint}</p>
      </div>
      <ThemeSwitch id={id} checked={checked} onCheckedChange={onCheckedChange} />
    </div>
  );
}

/**
 * The select works with strings while the preferences hold numbers, so minutes are converted both
 * ways: 15 is passed in as "15", and a pick of "15" reaches onChange as 15.
 */
function MinutesSelect({
  id,
  label,
  value,
  choices,
  labelKey,
  disabled = false,
  onChange,
}: {
  id: string;
  label: string;
  value: number;
  /**
   * Each number is both React key and option value, so the list must hold no duplicates.
   */
  choices: readonly number[];
  /**
   * Returns undefined for minutes that have no label of their own.
   */
  labelKey: (minutes: number) => NamespaceKey<'desktop'> | undefined;
  disabled?: boolean;
  onChange: (minutes: number) => void;
}) {
  const t = useTranslations('desktop');
  // Falls back to the bare number, so an unlabelled value still gives a readable option instead of
  // an empty one.
  const text = (minutes: number) => {
    const key = labelKey(minutes);
    return key ? t(key) : String(minutes);
  };
  return (
    <div className="flex flex-col gap-2">
      <Label htmlFor={id}>{label}</Label>
      <Select value={String(value)} onValueChange={(next) => onChange(Number(next))} disabled={disabled}>
        <SelectTrigger id={id} className="w-full">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          {choices.map((minutes) => (
            <SelectItem key={minutes} value={String(minutes)}>
              {text(minutes)}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

export function NotificationSettingsCard() {
  const t = useTranslations('desktop');
  // The handlers for the two selects are separate from the plain switch setters because lead and
  // snooze limit each other: a new lead can make the current snooze too long.
  const { prefs, setDoNotDisturb, setSoundEnabled, handleLeadChange, handleSnoozeChange } =
    useReminderPreferences();
  // Gives the offered values together with the disabled flag, both derived from the lead. A lead
  // of 30 offers 5, 10 and 15; a lead of 0 disables the select, yet its stored value is still
  // passed on and shown.
  const snooze = snoozeChoices(prefs.leadMinutes);
  // The do-not-disturb row draws the same crossed-out bell at all times, so the header's icons
  // carry a data-icon that tells them apart. The amber classes are added only while do-not-disturb
  // is on; otherwise cn receives false and adds nothing.
  return (
    <Card data-testid="notifications-card">
      <SettingsCardHeader
        badge={
          <HeaderBadge
            className={cn(prefs.doNotDisturb && 'bg-amber-500/10 text-amber-500 ring-amber-500/25')}
          >
            {prefs.doNotDisturb ? <BellOff data-icon="bell-off" /> : <Bell data-icon="bell" />}
          </HeaderBadge>
        }
        title={t('notifications.cardTitle')}
        description={t('notifications.cardDescription')}
      />
      <CardContent className="flex flex-col gap-4">
        <SwitchRow
          id="notif-dnd"
          icon={<BellOff />}
          label={t('notifications.dndLabel')}
          hint={t('notifications.dndHint')}
          checked={prefs.doNotDisturb}
          onCheckedChange={setDoNotDisturb}
        />
        <SwitchRow
          id="notif-sound"
          icon={prefs.soundEnabled ? <Volume2 /> : <VolumeX />}
          label={t('notifications.soundLabel')}
          hint={t('notifications.soundHint')}
          checked={prefs.soundEnabled}
          onCheckedChange={setSoundEnabled}
        />
        <div className="grid gap-4 sm:grid-cols-2">
          <MinutesSelect
            id="notif-lead"
            label={t('notifications.leadTimeLabel')}
            value={prefs.leadMinutes}
            choices={leadChoices(prefs.snoozeMinutes)}
            labelKey={leadLabelKey}
            onChange={handleLeadChange}
          />
          <MinutesSelect
            id="notif-snooze"
            label={t('notifications.snoozeLabel')}
            value={prefs.snoozeMinutes}
            choices={snooze.values}
            labelKey={snoozeLabelKey}
            disabled={snooze.disabled}
            onChange={handleSnoozeChange}
          />
        </div>
      </CardContent>
    </Card>
  );
}
