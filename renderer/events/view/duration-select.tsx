// The duration select of the task rows.
import {
  TASK_DURATIONS,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '../../ui/signed-in';

/**
 * The select works on strings while its callers hold minutes as numbers, so the value is converted
 * both ways: 30 goes in as "30", and a pick of "90" reaches onChange as the number 90. The caller
 * keeps the value.
 */
export function DurationSelect({
  value,
  onChange,
  className,
}: {
  value: number;
  onChange: (minutes: number) => void;
  className?: string;
}) {
  return (
    <Select value={String(value)} onValueChange={(minutes) => onChange(Number(minutes))}>
      <SelectTrigger className={className} aria-label="Duration">
        <SelectValue placeholder="Duration" />
      </SelectTrigger>
      <SelectContent>
        {TASK_DURATIONS.map((duration) => (
          <SelectItem key={duration.value} value={String(duration.value)}>
            {duration.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
