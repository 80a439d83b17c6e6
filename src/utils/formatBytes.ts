const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/**
 * A byte count as a short text in powers of 1024 with at most one decimal ("1.5 KB", "1 MB").
 * Absent or 0 gives "0 B"; sizes of 1024 GB and more stay in GB.
 */
export function formatBytes(bytes: number | null | undefined): string {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const power = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  const value = Math.round((bytes / 1024 ** power) * 10) / 10;
  return `${String(value)} ${UNITS[power]}`;
}
