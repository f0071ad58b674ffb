const KB = 1024;
const MB = KB * KB;

/** "57.3 MB" from a megabyte on, else whole kilobytes ("0 KB" for 100 bytes); none for no bytes. */
export function formatBytes(bytes: number | null | undefined): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return null;
  const megabytes = bytes / MB;
  if (megabytes >= 1) return `${megabytes.toFixed(1)} MB`;
  return `${Math.round(bytes / KB)} KB`;
}
