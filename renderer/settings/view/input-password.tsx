/*
 * Wraps the shared input with a button that switches it between hidden and plain text.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useState, type ComponentProps } from 'react';
import { Input, cn } from '../../ui';

/** A password input whose toggle shows the text in plain; every other prop goes to the input. */
export function InputPassword({ className, disabled, ...props }: Omit<ComponentProps<'input'>, 'type'>) {
  // Kept here and not in the form, so emptying the form's values leaves the field shown or hidden
  // as it was.
  const [shown, setShown] = useState(false);
  // The spread comes last and would override the toggle's type, hence `type` is not an accepted
  // prop. The toggle is a plain button so that clicking it does not submit the form.
  return (
    <div className="relative">
      <Input
        type={shown ? 'text' : 'password'}
        disabled={disabled}
        className={cn('pr-10', className)}
        {...props}
      />
      <button
        type="button"
        disabled={disabled}
        aria-label={shown ? 'Hide password' : 'Show password'}
        onClick={() => setShown((value) => !value)}
        className="absolute inset-y-0 right-0 flex w-10 cursor-pointer items-center justify-center rounded-r-md text-muted-foreground outline-none transition-colors hover:text-foreground focus-visible:text-foreground disabled:cursor-not-allowed disabled:opacity-50 [&_svg]:size-4"
      >
        {shown ? <EyeOff /> : <Eye />}
      </button>
    </div>
  );
}
