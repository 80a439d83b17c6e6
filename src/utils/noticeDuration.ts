export type NoticeType = 'success' | 'error' | 'warning';

/** How long a notice stays: 4 s up to 40 characters, 55 ms per further character, at most 12 s. */
export function noticeDuration(message: string): number {
  return Math.min(12_000, Math.max(4_000, 4_000 + (message.length - 40) * 55));
}
