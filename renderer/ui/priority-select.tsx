// The priority select of the forms: the four priorities in order, each read as "Low" to "Urgent".
import { PRIORITIES, type Priority } from '../../common/records';
import { priorityLabel } from './priority-label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './select';

const isPriority = (value: string): value is Priority => PRIORITIES.some((priority) => priority === value);

export function PrioritySelect({
  value,
  onChange,
  className,
  placeholder = 'Priority',
  disabled,
}: {
  /** A value outside the four selects nothing and shows the placeholder. */
  value: string;
  onChange: (priority: Priority) => void;
  className?: string;
  placeholder?: string;
  disabled?: boolean;
}) {
  return (
    <Select
      value={value}
      disabled={disabled}
      onValueChange={(chosen) => isPriority(chosen) && onChange(chosen)}
    >
      <SelectTrigger className={className} aria-label={placeholder}>
        <SelectValue placeholder={placeholder} />
      </SelectTrigger>
      <SelectContent>
        {PRIORITIES.map((priority) => (
          <SelectItem key={priority} value={priority}>
            {priorityLabel(priority)}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}
