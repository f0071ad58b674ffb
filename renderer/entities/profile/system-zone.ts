/** The zone name the runtime's default date formatting resolves to; empty when it names none. */
export function readSystemTimeZone(): string {
  try {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' ? zone : '';
  } catch {
    return '';
  }
}
