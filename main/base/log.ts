/** The host's one log level: "[Module] Short message:" followed by the error. Nothing is logged on success. */
export function logError(line: string, error?: unknown): void {
  if (error === undefined) console.error(line);
  else console.error(line, error);
}
