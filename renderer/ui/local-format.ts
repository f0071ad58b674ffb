// Date formatters in the computer's zone as it is now. A formatter keeps the zone in force when it was
// built, while a date-time without a zone is read in the zone in force when it is read: after the machine's
// zone changes, one kept from before would show such a date shifted by the difference.

const formatters = new Map<string, Intl.DateTimeFormat>();
let zoneOfTask: string | undefined;

// Reading the zone builds a formatter too; it cannot change while one task runs, so it is read once a task.
function zoneInForce(): string {
  if (zoneOfTask === undefined) {
    zoneOfTask = new Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    queueMicrotask(() => {
      zoneOfTask = undefined;
    });
  }
  return zoneOfTask;
}

/** A formatter of these options in the zone in force; `name` tells one set of options from another. */
export function localFormatter(
  name: string,
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${zoneInForce()}|${locale ?? ''}|${name}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter;
}
