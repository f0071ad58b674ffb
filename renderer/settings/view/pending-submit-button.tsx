import { Loader2 } from 'lucide-react';
import { PremiumButton } from '../../ui/signed-in';

/** A form card's submit: enabled only while the form is dirty and idle, with a spinner while it works. */
export function PendingSubmitButton({
  pending,
  dirty,
  label,
  pendingLabel,
}: {
  pending: boolean;
  dirty: boolean;
  label: string;
  pendingLabel: string;
}) {
  return (
    <PremiumButton type="submit" disabled={pending || !dirty} className="h-10 px-6">
      {pending ? (
        <>
          <Loader2 className="animate-spin" />
          {pendingLabel}
        </>
      ) : (
        label
      )}
    </PremiumButton>
  );
}
