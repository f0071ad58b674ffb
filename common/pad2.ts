/** A number as text, padded with "0" to two characters. */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
